// Settings of the stand-in service come from the environment, falling back to the committed
// .env.development so a bare `startService()` in a test talks the same language as the app build.

import fs from 'node:fs';
import path from 'node:path';

const ENV_FILE = path.resolve(__dirname, '..', '.env.development');

let fileValues: Record<string, string> | null = null;

function readEnvFile(): Record<string, string> {
  if (fileValues) return fileValues;
  fileValues = {};
  try {
    for (const line of fs.readFileSync(ENV_FILE, 'utf8').split(/\r?\n/)) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match && !line.trimStart().startsWith('#'))
        fileValues[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  } catch {
    // No file: only the environment counts.
  }
  return fileValues;
}

export function setting(name: string): string | undefined {
  // Server-side code: names are looked up at run time, not inlined by a bundler.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const fromEnv = process.env[name];
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv : readEnvFile()[name];
}

export function requiredSetting(name: string): string {
  const value = setting(name);
  if (value === undefined || value === '')
    throw new Error(`${name} is not set (environment or .env.development)`);
  return value;
}
