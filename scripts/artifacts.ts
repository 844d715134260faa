// Where a run leaves what it wrote besides its results: logs of the journeys, the stand-in
// service and the Auth emulator, the browser's storage at the end of each journey, the journeys'
// service databases and the Android export. The secrets scan reads them from here.
// LORVANTA_ARTIFACTS_DIR moves the folder (default .data/artifacts). A journey worker
// (LORVANTA_E2E_WORKER) keeps its logs, storage dumps and database in folders of its own, so
// workers running side by side never write into each other's files.
import { join, resolve } from 'node:path';

export const ARTIFACTS_DIR = resolve(
  process.env.LORVANTA_ARTIFACTS_DIR ?? join(__dirname, '..', '.data', 'artifacts'),
);
const worker = process.env.LORVANTA_E2E_WORKER;
const own = (dir: string) => (worker ? join(dir, `worker-${worker}`) : dir);

export const LOGS_ROOT = join(ARTIFACTS_DIR, 'logs');
export const STORAGE_ROOT = join(ARTIFACTS_DIR, 'storage');
export const SERVICE_DB_DIR = join(ARTIFACTS_DIR, 'service');
export const LOGS_DIR = own(LOGS_ROOT);
export const STORAGE_DIR = own(STORAGE_ROOT);
export const ANDROID_EXPORT_DIR = join(ARTIFACTS_DIR, 'android-export');
/** The journeys' service database: only the SHA-256 of each session token it issued is in it. */
export const JOURNEY_DB = join(SERVICE_DB_DIR, worker ? `worker-${worker}.sqlite` : 'service.sqlite');
