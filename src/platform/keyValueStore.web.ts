import type { KeyValueStore } from './keyValueStore.types';

// The page's localStorage, under the same keys the storage library used there, without the
// library: a refused write (storage full or turned off) rejects as it did.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
