import { asyncStorageStore } from './keyValueStore';

// Browsers have no secure store; the web build keeps the token in the plain store.
export const secretStore = asyncStorageStore;
