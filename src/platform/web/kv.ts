import type { KeyValueStore } from '../types';

/** localStorage survives reloads and restarts of the browser; writes are synchronous there. */
export function createWebKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: (key) => {
      try {
        return storage.getItem(key);
      } catch {
        return null; // storage disabled (private mode): behave as empty
      }
    },
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}
