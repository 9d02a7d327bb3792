/*
 * Exercises the token storage against a fake keychain, checking both the answers callers get and
 * the entries, calls and logs left behind. Most tests seed or delay the fake, run an operation,
 * let the unawaited writes finish, then inspect the fake. The storage module keeps one current
 * instance with its cache in memory, so restartTokenStorage stands for a new app start: it drops
 * that cache while the keychain entries stay. Lookups after a restart therefore show what really
 * reached storage, and lookups before it show what memory answers.
 */
import { authServices, seedAuthEntries } from '../test/authEntries';
import { keychainFake } from '../test/fakes/keychain';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import {
  clearToken,
  getAccount,
  getCsrfToken,
  getToken,
  hasToken,
  keepAccount,
  restartTokenStorage,
  storeToken,
} from './tokenStorage';

let logs: ConsoleCapture;
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => {
  logs.restore();
  // Some tests switch to fake timers; going back here keeps a later test from waiting on a clock
  // nobody advances.
  jest.useRealTimers();
});

/** Lets writes that were started without waiting finish. */
async function settle(): Promise<void> {
  // Each round lets one step of the pending promise chains run, without touching timers. It
  // therefore works under fake timers too, but work held back by a delay stays pending, and a
  // chain longer than the ten rounds would need more of them.
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
  }
}

/**
 * The services are listed in call order, so comparing with an exact list checks order, count and
 * the absence of further calls at once.
 */
function callsOf(op: string): string[] {
  return keychainFake.calls.filter(c => c.op === op).map(c => c.service);
}

describe('storeToken', () => {
  it('caches at once and writes both entries, unlocked-only and on this device', async () => {
    jest.useFakeTimers();
    // The token write is held for 100 ms; the CSRF write is queued behind it, so neither entry can
    // land until the clock is advanced.
    keychainFake.delayNext('set', 100, 'CorvaneAuth');

    await storeToken('tok-1', 'csrf-1');

    // Done before the slow secure write has finished.
    expect(keychainFake.entries.has('CorvaneAuth')).toBe(false);
    await expect(getToken()).resolves.toBe('tok-1');
    await jest.advanceTimersByTimeAsync(100);
    expect(keychainFake.entries.get('CorvaneAuth')).toEqual({
      username: 'jwt',
      password: 'tok-1',
      options: {
        service: 'CorvaneAuth',
        accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
        securityLevel: 'SECURE_HARDWARE',
      },
    });
    expect(keychainFake.entries.get('CorvaneAuthCSRF')).toEqual({
      username: 'csrf',
      password: 'csrf-1',
      options: {
        service: 'CorvaneAuthCSRF',
        accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
      },
    });
    // storeToken fills the cache before it queues any write, so the getToken above needed no
    // keychain read.
    expect(callsOf('get')).toEqual([]);
  });

  it('falls back to software-backed security when hardware is refused', async () => {
    // The failure is tied to the hardware level, so the first attempt is refused and the retry
    // with the software level goes through. The refusal alone is not logged.
    keychainFake.failNext('set', 'CorvaneAuth', 'SECURE_HARDWARE');

    await storeToken('tok-1');
    await settle();

    expect(keychainFake.entries.get('CorvaneAuth')?.options.securityLevel).toBe(
      'SECURE_SOFTWARE',
    );
    expect(logs.entries).toEqual([]);
  });

  it('logs when both writes fail and keeps working from the cache', async () => {
    // One failure per security level: the hardware attempt and its software retry both have to be
    // refused before the error is logged.
    keychainFake.failNext('set', 'CorvaneAuth', 'SECURE_HARDWARE');
    keychainFake.failNext('set', 'CorvaneAuth', 'SECURE_SOFTWARE');

    await storeToken('tok-1');
    await settle();

    expect(logs.of('error')).toEqual([
      [
        '[tokenStorage] storeToken failed:',
        new Error('keychain set failed for CorvaneAuth'),
      ],
    ]);
    expect(keychainFake.entries.has('CorvaneAuth')).toBe(false);
    await expect(getToken()).resolves.toBe('tok-1');
  });

  it.each([
    ['no CSRF token', undefined],
    ['an empty CSRF token', ''],
  ])('with %s leaves the stored CSRF entry as it was', async (_case, csrf) => {
    keychainFake.seed('CorvaneAuthCSRF', 'csrf', 'csrf-old');

    await storeToken('tok-1', csrf);
    await settle();

    expect(keychainFake.entries.get('CorvaneAuthCSRF')?.password).toBe(
      'csrf-old',
    );
    // Without a usable CSRF token no second write is queued, so the sole write is the token's.
    expect(callsOf('set')).toEqual(['CorvaneAuth']);
  });

  it('drops a failed CSRF write without a log', async () => {
    keychainFake.failNext('set', 'CorvaneAuthCSRF');

    await storeToken('tok-1', 'csrf-1');
    await settle();

    expect(keychainFake.entries.has('CorvaneAuthCSRF')).toBe(false);
    expect(keychainFake.entries.get('CorvaneAuth')?.password).toBe('tok-1');
    expect(logs.entries).toEqual([]);
  });
});

describe('getToken', () => {
  type Setup = () => void;
  // Each row holds the title, the setup, the expected token and the services read in order. The
  // last column shows how far the lookup went: the former entry is consulted just when the current
  // one is absent, not when it is empty or its read fails.
  const cases: Array<[string, Setup, string | null, string[]]> = [
    [
      'the current entry',
      () => keychainFake.seed('CorvaneAuth', 'jwt', 'tok-current'),
      'tok-current',
      ['CorvaneAuth'],
    ],
    [
      'the current entry over a former one',
      () => seedAuthEntries(),
      'tok-current',
      ['CorvaneAuth'],
    ],
    [
      // Emptied by a sign-out whose removal failed: that session has ended.
      'none, without the former entry, when the current one is empty',
      () => {
        keychainFake.seed('CorvaneAuth', 'jwt', '');
        keychainFake.seed('HaldenStreamAuth', 'whoever', 'tok-former');
      },
      null,
      ['CorvaneAuth'],
    ],
    [
      'none when nothing is stored',
      () => {},
      null,
      ['CorvaneAuth', 'HaldenStreamAuth'],
    ],
    [
      'none when the former entry is empty',
      () => keychainFake.seed('HaldenStreamAuth', 'jwt', ''),
      null,
      ['CorvaneAuth', 'HaldenStreamAuth'],
    ],
    [
      'none, without the former entry, when the read fails',
      () => {
        // A usable former token is seeded as well, so a fallback after the failed read would show
        // up as a token instead of null.
        seedAuthEntries();
        keychainFake.failNext('get', 'CorvaneAuth');
      },
      null,
      ['CorvaneAuth'],
    ],
    [
      'none when the read of the former entry fails',
      () => {
        keychainFake.seed('HaldenStreamAuth', 'jwt', 'tok-former');
        keychainFake.failNext('get', 'HaldenStreamAuth');
      },
      null,
      ['CorvaneAuth', 'HaldenStreamAuth'],
    ],
  ];

  it.each(cases)(
    'yields %s and reads the storage only once per run',
    async (_case, setup, expected, reads) => {
      setup();

      await expect(getToken()).resolves.toBe(expected);
      await expect(getToken()).resolves.toBe(expected);
      await expect(hasToken()).resolves.toBe(expected !== null);

      // Three lookups were made, yet the list covers the first alone: every outcome, even null or
      // a failed read, marks the storage as loaded.
      expect(callsOf('get')).toEqual(reads);
    },
  );

  it('copies a former-name token to the current entry and keeps the former ones', async () => {
    keychainFake.seed('HaldenStreamAuth', 'jwt', 'tok-former');
    keychainFake.seed('HaldenStreamAuthCSRF', 'csrf', 'csrf-former');

    await expect(getToken()).resolves.toBe('tok-former');
    await settle();

    expect(keychainFake.entries.get('CorvaneAuth')?.password).toBe(
      'tok-former',
    );
    // The copy goes through storeToken without a CSRF token, so the former CSRF value is not
    // carried over.
    expect(keychainFake.entries.has('CorvaneAuthCSRF')).toBe(false);
    expect(keychainFake.entries.has('HaldenStreamAuth')).toBe(true);
    expect(keychainFake.entries.has('HaldenStreamAuthCSRF')).toBe(true);

    // The new start finds the copy in the current entry, which adds a single read and leaves the
    // former entry unasked.
    restartTokenStorage();
    await expect(getToken()).resolves.toBe('tok-former');
    expect(callsOf('get')).toEqual([
      'CorvaneAuth',
      'HaldenStreamAuth',
      'CorvaneAuth',
    ]);
  });

  it('still yields a former-name token whose copy cannot be written', async () => {
    keychainFake.seed('HaldenStreamAuth', 'jwt', 'tok-former');
    // These name no security level, so one is used up by the hardware attempt and the other by the
    // software retry.
    keychainFake.failNext('set', 'CorvaneAuth');
    keychainFake.failNext('set', 'CorvaneAuth');

    await expect(getToken()).resolves.toBe('tok-former');
    await settle();

    await expect(getToken()).resolves.toBe('tok-former');
    expect(logs.lines('error')).toEqual(['[tokenStorage] storeToken failed:']);
  });
});

describe('clearToken', () => {
  it('forgets the token at once and removes the entries one after another', async () => {
    jest.useFakeTimers();
    seedAuthEntries();
    await expect(getToken()).resolves.toBe('tok-current');
    keychainFake.delayNext('reset', 100, 'CorvaneAuth');

    let done = false;
    // Not awaited here: the removal hangs on the fake clock, and waiting for it before advancing
    // the timers would never end.
    const clearing = clearToken().then(() => {
      done = true;
    });
    await expect(getToken()).resolves.toBeNull();
    await settle();
    // The removals run in a loop that awaits each one, so the delayed first keeps the other three
    // from starting.
    expect(callsOf('reset')).toEqual(['CorvaneAuth']);
    expect(done).toBe(false);

    await jest.advanceTimersByTimeAsync(100);
    await clearing;
    expect(callsOf('reset')).toEqual(authServices);
    expect(keychainFake.entries.size).toBe(0);
    await expect(hasToken()).resolves.toBe(false);
    expect(callsOf('get')).toEqual(['CorvaneAuth']);
  });

  it.each([
    [['CorvaneAuth']],
    [['CorvaneAuthCSRF']],
    [['HaldenStreamAuth', 'HaldenStreamAuthCSRF']],
    [authServices],
  ])(
    'tries every removal when %j fail, and logs each failure',
    async failing => {
      seedAuthEntries();
      // Each failure is used up by one removal. The emptying write that follows succeeds, which is
      // why the failed services still have entries below.
      failing.forEach(service => keychainFake.failNext('reset', service));

      await expect(clearToken()).resolves.toBeUndefined();

      expect(callsOf('reset')).toEqual(authServices);
      expect([...keychainFake.entries.keys()].sort()).toEqual(
        [...failing].sort(),
      );
      expect(logs.of('error')).toEqual(
        failing.map(service => [
          `[tokenStorage] clearToken failed for ${service}:`,
          `keychain reset failed for ${service}`,
        ]),
      );
      // The failed entries held real secrets, so the log may name the service and the error
      // message but not the values.
      const printed = JSON.stringify(logs.entries);
      ['tok-current', 'tok-former', 'csrf-current'].forEach(secret =>
        expect(printed).not.toContain(secret),
      );
      await expect(getToken()).resolves.toBeNull();
    },
  );

  it('a failed CSRF removal no longer brings the session back at the next start', async () => {
    seedAuthEntries();
    keychainFake.failNext('reset', 'CorvaneAuthCSRF');

    await clearToken();
    // The leftover CSRF entry has no part in getToken, which looks at the two token entries and
    // finds both gone.
    restartTokenStorage();

    await expect(getToken()).resolves.toBeNull();
  });

  it('a token that cannot be removed is emptied; the next start stays signed out and removes it', async () => {
    seedAuthEntries();
    keychainFake.failNext('reset', 'CorvaneAuth');

    await clearToken();
    await expect(getToken()).resolves.toBeNull();
    expect(keychainFake.entries.get('CorvaneAuth')?.password).not.toBe(
      'tok-current',
    );
    restartTokenStorage();

    await expect(getToken()).resolves.toBeNull();
    // Reading the emptied entry queues the whole removal again without waiting for it. The failure
    // set above was spent on the first try, so this one succeeds.
    await settle();
    expect(keychainFake.entries.size).toBe(0);
  });

  it('an emptied former entry is removed at the next start', async () => {
    seedAuthEntries();
    keychainFake.failNext('reset', 'HaldenStreamAuth');

    await clearToken();
    expect([...keychainFake.entries.keys()]).toEqual(['HaldenStreamAuth']);
    // The current entry is gone, so this start goes on to the former one, finds it empty, answers
    // null and queues the removal.
    restartTokenStorage();

    await expect(getToken()).resolves.toBeNull();
    await settle();
    expect(keychainFake.entries.size).toBe(0);
  });
});

describe('writes and removals in the order asked', () => {
  it.each<[string, string | null, () => Promise<void>]>([
    [
      'a sign-out while the sign-in write is still running',
      null,
      async () => {
        keychainFake.delayNext('set', 100, 'CorvaneAuth');
        await storeToken('tok-new', 'csrf-new');
        await clearToken();
      },
    ],
    [
      'a sign-in while the sign-out removal is still running',
      'tok-new',
      async () => {
        seedAuthEntries();
        keychainFake.delayNext('reset', 100, 'CorvaneAuth');
        const clearing = clearToken();
        // storeToken returns while the removal is still held up; its write waits in the queue
        // behind all four removals, so they cannot delete the new token.
        await storeToken('tok-new');
        await clearing;
      },
    ],
  ])('after %s the next start finds %p', async (_case, next, steps) => {
    jest.useFakeTimers();
    // The steps are started but not awaited yet, since they wait on a 100 ms delay that the next
    // line has to release.
    const done = steps();
    await jest.advanceTimersByTimeAsync(100);
    await done;
    await settle();

    restartTokenStorage();
    await expect(getToken()).resolves.toBe(next);
    // Holds in both cases: the sign-out removes the CSRF entry written just before it, and the
    // later sign-in brings no CSRF token of its own.
    expect(keychainFake.entries.has('CorvaneAuthCSRF')).toBe(false);
  });
});

describe('the account beside the token', () => {
  it.each<[string, () => void, string | null]>([
    [
      'an entry that keeps it',
      () => keychainFake.seed('CorvaneAuth', 'ana@example.com', 'tok'),
      'ana@example.com',
    ],
    [
      'an entry kept before accounts were',
      () => keychainFake.seed('CorvaneAuth', 'jwt', 'tok'),
      null,
    ],
    [
      'an emptied entry',
      () => keychainFake.seed('CorvaneAuth', 'ana@example.com', '\u0000'),
      null,
    ],
    [
      'only a former-name entry',
      () => keychainFake.seed('HaldenStreamAuth', 'ana@example.com', 'tok'),
      null,
    ],
    ['no entry', () => {}, null],
  ])('is read from %s at the next start', async (_, seed, account) => {
    seed();
    // The account is read together with the token. One found under the former name is stored again
    // without an account, so its user name is dropped.
    restartTokenStorage();
    await expect(getAccount()).resolves.toBe(account);
  });

  it('is written with the token at sign-in, kept later for an entry without it, and gone at sign-out', async () => {
    await storeToken('tok-1', undefined, 'ana@example.com');
    await settle();
    expect(keychainFake.entries.get('CorvaneAuth')?.username).toBe(
      'ana@example.com',
    );
    restartTokenStorage();
    await expect(getAccount()).resolves.toBe('ana@example.com');

    keychainFake.seed('CorvaneAuth', 'jwt', 'tok-2');
    restartTokenStorage();
    // This lookup also loads the token, which keepAccount relies on: it works from the cached
    // token and returns without writing when there is none.
    await expect(getAccount()).resolves.toBeNull();
    await keepAccount('bo@example.com');
    // keepAccount waits for its queued write, so no settling is needed; the token is rewritten
    // unchanged under the new user name.
    expect(keychainFake.entries.get('CorvaneAuth')).toMatchObject({
      username: 'bo@example.com',
      password: 'tok-2',
    });
    await expect(getAccount()).resolves.toBe('bo@example.com');

    await clearToken();
    await expect(getAccount()).resolves.toBeNull();
    // After the sign-out no token is cached, so this must do nothing; a write here would bring the
    // removed entry back.
    await keepAccount('bo@example.com');
    expect(keychainFake.entries.has('CorvaneAuth')).toBe(false);
  });
});

describe('getCsrfToken', () => {
  it('reads the storage on every call', async () => {
    keychainFake.seed('CorvaneAuthCSRF', 'csrf', 'csrf-1');
    // Seeded to show that there is no fallback: unlike the token, the former CSRF entry is not
    // read even once the current one is gone.
    keychainFake.seed('HaldenStreamAuthCSRF', 'csrf', 'csrf-former');

    await expect(getCsrfToken()).resolves.toBe('csrf-1');
    keychainFake.failNext('get', 'CorvaneAuthCSRF');
    await expect(getCsrfToken()).resolves.toBeNull();
    keychainFake.entries.delete('CorvaneAuthCSRF');
    await expect(getCsrfToken()).resolves.toBeNull();

    expect(callsOf('get')).toEqual([
      'CorvaneAuthCSRF',
      'CorvaneAuthCSRF',
      'CorvaneAuthCSRF',
    ]);
  });
});
