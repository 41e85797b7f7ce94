import type { SecureStore } from '../types';
import type { NativePlugins } from './plugins';

/** The iOS Keychain and the Android Keystore, through the secure-storage plugin. */
export function createNativeSecureStore(storage: NativePlugins['secureStorage']): SecureStore {
  return {
    async get(name) {
      try {
        return await storage.getItem(name);
      } catch {
        return null; // unreadable (damaged, or the device's key was reset): nothing remembered
      }
    },
    set: (name, value) => storage.setItem(name, value),
    remove: (name) => storage.removeItem(name),
  };
}
