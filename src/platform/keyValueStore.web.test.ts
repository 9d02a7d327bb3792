/*
 * Runs the browser store against an in-memory localStorage placed on a fake `window`. The store
 * looks up `window.localStorage` at each operation, so every test gets the fresh page built before
 * it.
 */
import { KeyValueFullError } from './keyValueFull';
import type { KeyValueStore } from './keyValueTypes';

// Loaded untyped: the phone's type check leaves out browser files and their
// DOM types; the browser build checks the module itself.
const { openKeyValueStore } = require('./keyValueStore.web') as {
  openKeyValueStore(name: string): KeyValueStore;
};

/** A page's localStorage, in memory, that can be full. */
class PageStorage {
  items = new Map<string, string>();
  full = false;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) {
      // This error's name stays 'Error', so the store has to recognise the full storage by the
      // word quota in the message.
      throw new Error('QuotaExceededError');
    }
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let page: PageStorage;
beforeEach(() => {
  page = new PageStorage();
  // Without `configurable`, the delete after each test would fail and the next test could not
  // define `window` again.
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage: page },
    configurable: true,
  });
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

it('keeps each store under its own name and lists keys by prefix', async () => {
  const history = openKeyValueStore('corvane-history');
  const other = openKeyValueStore('other');
  await history.set('stream/a/1', 'one');
  await history.set('stream/b/2', 'two');
  await other.set('stream/a/3', 'three');
  // Written past the store, so it lacks the `name:` prefix and must not be listed, although it
  // starts with the prefix asked for below.
  page.items.set('stream/a/4', 'not of any store');
  expect((await history.keys('stream/a/')).sort()).toEqual(['stream/a/1']);
  // A key that is not there is left out of the map rather than mapped to null.
  expect(await history.getMany(['stream/a/1', 'stream/a/9'])).toEqual(
    new Map([['stream/a/1', 'one']]),
  );
  await history.remove(['stream/a/1']);
  expect(await history.get('stream/a/1')).toBeNull();
  // The removal touched one store's scope only.
  expect(await other.get('stream/a/3')).toBe('three');
});

it('turns a full localStorage into a rejected write that says so', async () => {
  page.full = true;
  const failure = await openKeyValueStore('h')
    .set('k', 'v')
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(KeyValueFullError);
  expect((failure as Error).message).toBe('QuotaExceededError');
});
