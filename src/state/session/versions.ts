// Version rules, free of React Native and Expo so plain Node can use them.

/** The version every install counts as having had before its first start. */
export const FIRST_VERSION = '0.0.0';

/**
 * Whether the installed version orders before the required one. The comparison is of texts, code
 * unit by code unit, on every platform: 1.2.10 orders before 1.2.9.
 */
export function isOlderVersion(installed: string, required: string): boolean {
  return installed < required;
}
