import { faultLog } from '../../core/faultLog';

// Version rules, free of React Native and Expo so plain Node can use them.

/** The version every install counts as having had before its first start. */
export const FIRST_VERSION = '0.0.0';

const DOTTED = /^\d+(\.\d+)*$/;

/** Orders two runs of decimal digits by value, whatever their length. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Whether the installed version orders before the required one, part by part as numbers
 * (1.2.9 before 1.2.10), a missing part counting as 0 (1.2 equals 1.2.0). A version that is not
 * dotted decimal numbers orders nowhere: it never asks for an update, and the log says why.
 */
export function isOlderVersion(installed: string, required: string): boolean {
  if (!DOTTED.test(installed) || !DOTTED.test(required)) {
    faultLog.log(`Version not comparable: installed "${installed}", required "${required}"`);
    return false;
  }
  const a = installed.split('.');
  const b = required.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const order = compareDigits(a[i] ?? '0', b[i] ?? '0');
    if (order !== 0) return order < 0;
  }
  return false;
}
