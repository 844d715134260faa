import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './keyValueStore';

// The session token is a secret: on Android it lives in the Keystore-backed secure store,
// never in the plain preference file.
export const secretStore: KeyValueStore = {
  async getMany(keys) {
    const out: Record<string, string | null> = {};
    for (const k of keys) out[k] = await SecureStore.getItemAsync(k);
    return out;
  },
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
