import { asyncStorageStore, type KeyValueStore } from './keyValueStore';
import { secretStore } from './secretStore';
import { faultLog } from '../core/faultLog';

/** Every key the app keeps on the device. */
export const PREFERENCE_KEYS = [
  'token',
  'uid',
  'name',
  'email',
  'subscription',
  'isRemember',
  'isLogged',
  'isHomeBanner',
  'isDarkMode',
  'moviePositions',
  'app_version',
  // Watch-time reports the service has not confirmed yet, oldest first (JSON list); kept so that
  // a report made offline or while the service is down is sent when it can be.
  'positionReports',
  // The titles downloaded to this device and how far each has got (JSON list).
  'downloads',
] as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);
const TRUE = 'true';
const FALSE = 'false';

type Value = string | boolean;

/**
 * The device preference store. Reads answer at once from an in-memory copy loaded by
 * `init`; writes update the copy immediately and reach the disk later. Before `init`
 * has finished, reads give absent and writes are dropped.
 */
async function readOrNothing(store: KeyValueStore, keys: string[], what: string) {
  try {
    return await store.getMany(keys);
  } catch (failure) {
    faultLog.log(`The ${what} could not be read`, failure);
    return null;
  }
}

export class Preference {
  private static plain: KeyValueStore | null = null;
  private static secret: KeyValueStore | null = null;
  private static cache = new Map<string, Value>();
  private static ready = false;

  static async init(plain: KeyValueStore = asyncStorageStore, secret: KeyValueStore = secretStore) {
    const secretKeys = PREFERENCE_KEYS.filter((k) => SECRET_KEYS.has(k));
    const plainKeys = PREFERENCE_KEYS.filter((k) => !SECRET_KEYS.has(k));
    const [p, s] = await Promise.all([
      readOrNothing(plain, plainKeys, 'preferences'),
      readOrNothing(secret, secretKeys, 'secure store'),
    ]);
    const cache = new Map<string, Value>();
    for (const [k, raw] of Object.entries({ ...(p ?? {}), ...(s ?? {}) })) {
      if (raw === null || raw === undefined) continue;
      cache.set(k, decode(raw));
    }
    // Secrets that cannot be read (keys lost after a restore) leave no session to resume: the
    // member signs in again instead of reaching a main view that every request refuses.
    if (s === null) cache.set('isRemember', false);
    Preference.cache = cache;
    Preference.plain = plain;
    Preference.secret = secret;
    Preference.ready = true;
  }

  /** Test hook: forget the handle so the next test starts from a closed store. */
  static reset() {
    Preference.plain = null;
    Preference.secret = null;
    Preference.cache = new Map();
    Preference.ready = false;
  }

  static get isReady() {
    return Preference.ready;
  }

  static getString(key: PreferenceKey): string | undefined {
    const v = Preference.cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  static getBool(key: PreferenceKey): boolean | undefined {
    const v = Preference.cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  static async setString(key: PreferenceKey, value: string): Promise<boolean> {
    if (!Preference.ready) return false;
    Preference.cache.set(key, value);
    return Preference.write(key, encodeString(value));
  }

  static setBool(key: PreferenceKey, value: boolean): void {
    if (!Preference.ready) return;
    Preference.cache.set(key, value);
    void Preference.write(key, value ? TRUE : FALSE);
  }

  static async remove(key: PreferenceKey): Promise<boolean> {
    if (!Preference.ready) return false;
    Preference.cache.delete(key);
    try {
      await Preference.storeFor(key)!.remove(key);
      return true;
    } catch (e) {
      faultLog.log(`Preference: removing ${key} failed`, e);
      return false;
    }
  }

  private static storeFor(key: string) {
    return SECRET_KEYS.has(key) ? Preference.secret : Preference.plain;
  }

  private static async write(key: string, raw: string): Promise<boolean> {
    try {
      await Preference.storeFor(key)!.set(key, raw);
      return true;
    } catch (e) {
      // A failed write is never shown to the member; the in-memory copy still holds the value.
      faultLog.log(`Preference: writing ${key} failed`, e);
      return false;
    }
  }
}

// Text and booleans share one store: booleans are kept as "true"/"false", and a text that
// would read back as one of those (or that starts with the escape mark) is prefixed.
const ESC = '\u0001';
function encodeString(value: string): string {
  return value === TRUE || value === FALSE || value.startsWith(ESC) ? ESC + value : value;
}
function decode(raw: string): Value {
  if (raw === TRUE) return true;
  if (raw === FALSE) return false;
  return raw.startsWith(ESC) ? raw.slice(1) : raw;
}
