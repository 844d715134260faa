// Where a run leaves what it wrote besides its results: logs of the journeys, the stand-in
// service and the Auth emulator, the browser's storage at the end of each journey, the journeys'
// service database and the Android export. The secrets scan reads them from here.
// LORVANTA_ARTIFACTS_DIR moves the folder (default .data/artifacts).
import { join, resolve } from 'node:path';

export const ARTIFACTS_DIR = resolve(
  process.env.LORVANTA_ARTIFACTS_DIR ?? join(__dirname, '..', '.data', 'artifacts'),
);
export const LOGS_DIR = join(ARTIFACTS_DIR, 'logs');
export const STORAGE_DIR = join(ARTIFACTS_DIR, 'storage');
export const ANDROID_EXPORT_DIR = join(ARTIFACTS_DIR, 'android-export');
/** The journeys' service database: only the SHA-256 of each session token it issued is in it. */
export const JOURNEY_DB = join(ARTIFACTS_DIR, 'service', 'service.sqlite');
