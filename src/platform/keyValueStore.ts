import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { asFullError } from './keyValueFull';
import type { KeyValueStore } from './keyValueTypes';

export type { KeyValueStore } from './keyValueTypes';
export { KeyValueFullError } from './keyValueFull';

/**
 * The phone's form: one AsyncStorage database (SQLite under Android's app
 * data) per name. The native module is reached only at the first operation,
 * so an app that never records costs nothing at start.
 */
export function openKeyValueStore(name: string): KeyValueStore {
  const db = createAsyncStorage(name);
  return {
    get: key => db.getItem(key),
    async getMany(keys) {
      const found = new Map<string, string>();
      if (keys.length === 0) {
        return found;
      }
      const values = await db.getMany([...keys]);
      for (const [key, value] of Object.entries(values)) {
        if (value !== null) {
          found.set(key, value);
        }
      }
      return found;
    },
    // A plain promise step: the running stream is saved every 30 s in a
    // poll tick, and an async layer adds its own steps to that tick.
    set: (key, value) =>
      db.setItem(key, value).catch((failure: unknown) => {
        throw asFullError(failure);
      }),
    async remove(keys) {
      if (keys.length > 0) {
        await db.removeMany([...keys]);
      }
    },
    async keys(prefix) {
      const all = await db.getAllKeys();
      return all.filter(key => key.startsWith(prefix));
    },
  };
}
