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
    async set(key, value) {
      try {
        await db.setItem(key, value);
      } catch (failure) {
        throw asFullError(failure);
      }
    },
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
