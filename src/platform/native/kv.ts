import type { KeyValueStore } from '../types';
import type { NativePlugins } from './plugins';

/**
 * The phone's own preferences store (it survives the web view's storage being cleared). Reads must be
 * synchronous, so every value is read into memory once at start-up and kept in step with each write.
 */
export async function createNativeKeyValueStore(preferences: NativePlugins['preferences']): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  const { keys } = await preferences.keys();
  const read = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const));
  for (const [key, value] of read) if (value !== null) values.set(key, value);
  return {
    get: (key) => values.get(key) ?? null,
    async set(key, value) {
      const before = values.get(key);
      values.set(key, value);
      try {
        await preferences.set({ key, value });
      } catch (error) {
        // A write that did not reach the store must not look as if it had.
        if (values.get(key) === value) {
          if (before === undefined) values.delete(key);
          else values.set(key, before);
        }
        throw error;
      }
    },
    async remove(key) {
      const before = values.get(key);
      values.delete(key);
      try {
        await preferences.remove({ key });
      } catch (error) {
        if (before !== undefined && !values.has(key)) values.set(key, before);
        throw error;
      }
    },
  };
}
