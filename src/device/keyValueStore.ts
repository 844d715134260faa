/*
 * Puts string values behind one small asynchronous contract, backed by AsyncStorage or by a map in
 * memory. In both, getMany answers with a record in which null stands for a key without a value,
 * while set and remove act on a single key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's persistent key-value store, reduced to what `Preference` needs. */
export interface KeyValueStore {
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStorageStore: KeyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys as string[]);
    const out: Record<string, string | null> = {};
    for (const [k, v] of pairs) out[k] = v;
    return out;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** In-memory store for tests and for the web build's first paint before storage answers. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /**
   * Logs mutations in call order: set of "a", then remove of "a", leaves ["a", "-a"]. Initial
   * values bypass it.
   */
  readonly writes: string[] = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async getMany(keys: readonly string[]) {
    const out: Record<string, string | null> = {};
    // With `??` a stored empty string stays an empty string; only a missing key turns into null.
    for (const k of keys) out[k] = this.data.get(k) ?? null;
    return out;
  }
  async set(key: string, value: string) {
    this.writes.push(key);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.writes.push(`-${key}`);
    this.data.delete(key);
  }
}
