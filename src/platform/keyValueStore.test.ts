/*
 * Checks that a refused write rejects, and that only a lack of room turns the rejection into
 * `KeyValueFullError`. The first table goes through the store, the second calls the classifier
 * directly.
 */
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { KeyValueFullError, openKeyValueStore } from './keyValueStore';
import { asFullError } from './keyValueFull';

it.each<[string, () => void, boolean]>([
  [
    'a full database',
    () => {
      // The key and value come to 8 bytes, above this limit.
      asyncStorageFake.quotaBytes = 5;
    },
    true,
  ],
  ['another failure', () => asyncStorageFake.failNext('set'), false],
])('rejects a write with %s (a full one as such)', async (_, breakIt, full) => {
  breakIt();
  // The catch turns the rejection into a value; a write that succeeded would leave undefined and
  // fail the next check.
  const failure = await openKeyValueStore('h')
    .set('key', 'value')
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(Error);
  expect(failure instanceof KeyValueFullError).toBe(full);
});

it.each<[unknown, boolean]>([
  [new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
  [new Error('ENOSPC: no space left on device, write'), true],
  [
    Object.assign(new Error('exceeded the quota'), {
      name: 'QuotaExceededError',
    }),
    true,
  ],
  [new Error('database is locked (code 5 SQLITE_BUSY)'), false],
  [new Error('Failed to open the database file'), false],
  ['unknown', false],
])('takes %p for a full storage: %p', (failure, full) => {
  expect(asFullError(failure) instanceof KeyValueFullError).toBe(full);
});
