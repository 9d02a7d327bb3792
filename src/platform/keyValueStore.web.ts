import { asFullError } from './keyValueFull';
import type { KeyValueStore } from './keyValueTypes';

export type { KeyValueStore } from './keyValueTypes';
export { KeyValueFullError } from './keyValueFull';

/**
 * The browser preview's form: the page's localStorage, each key under the
 * store's name. localStorage throws when it is full or switched off; those
 * throws come back as rejected promises, as on the phone.
 */
export function openKeyValueStore(name: string): KeyValueStore {
  const scope = `${name}:`;
  const storage = (): Storage => window.localStorage;
  return {
    get: async key => storage().getItem(scope + key),
    async getMany(keys) {
      const found = new Map<string, string>();
      for (const key of keys) {
        const value = storage().getItem(scope + key);
        if (value !== null) {
          found.set(key, value);
        }
      }
      return found;
    },
    async set(key, value) {
      try {
        storage().setItem(scope + key, value);
      } catch (failure) {
        throw asFullError(failure);
      }
    },
    async remove(keys) {
      for (const key of keys) {
        storage().removeItem(scope + key);
      }
    },
    async keys(prefix) {
      const all: string[] = [];
      const s = storage();
      for (let i = 0; i < s.length; i += 1) {
        const key = s.key(i);
        if (key !== null && key.startsWith(scope + prefix)) {
          all.push(key.slice(scope.length));
        }
      }
      return all;
    },
  };
}
