/*
 * Drives a session made by createAuthSession against a scripted loopback service and a fake
 * keychain, and checks the states it publishes, the requests it sends, the entries left in the
 * keychain and the log lines. A new session is created before each test, with a subscription that
 * collects its states in changes, and it is stopped afterwards. Tests usually seed the keychain
 * and script the answers first, then start the session and wait for a visible condition, because
 * restoring and loading the profile go on after start() has returned. Tests that measure time
 * switch to fake timers before the step they measure.
 */
import { apiClient } from '../net/apiClient';
import { emitUnauthorized } from '../net/unauthorized';
import * as tokenStorageModule from '../net/tokenStorage';
import { authServices, seedAuthEntries } from '../test/authEntries';
import { appStateFake } from '../test/fakes/appState';
import { keychainFake } from '../test/fakes/keychain';
import { useLoopbackFakeTimers, type LoopbackAnswer } from '../test/loopback';
import { withLoopbackService } from '../test/serviceHarness';
import { shownAs, succeeded } from '../test/sessionOutcomes';
import { drain, waitUntil } from '../test/waitUntil';
import { onAccountEnd } from './accountEnd';
import {
  createAuthSession,
  restoringState,
  type AuthSession,
  type AuthState,
} from './authSession';

const user = { email: 'ana@example.com', role: 'streamer' };
const credentials = { email: 'ana@example.com', password: 'pw-secret-1' };

const signedOut: AuthState = {
  user: null,
  token: null,
  isLoading: false,
  isAuthenticated: false,
};
/**
 * The state between finding a token and receiving the profile: signed in already, with user still
 * null. A profile request that fails for a reason other than a 401 leaves the session here too.
 */
const restoredWithoutProfile: AuthState = {
  user: null,
  token: 'tok-current',
  isLoading: false,
  isAuthenticated: true,
};

const service = withLoopbackService();
let session: AuthSession;
/** Every state the session published, in order. */
let changes: AuthState[];

beforeEach(() => {
  session = createAuthSession();
  changes = [];
  // Subscribed before start(), so the first published state is recorded as well. A publish that
  // touches none of the four compared fields would still add an entry, a repeated one.
  session.subscribe(() => changes.push(authState()));
});
afterEach(() => {
  // stop() also detaches the session from the unauthorized signal, so a signal sent in a later
  // test cannot reach this one.
  session.stop();
  jest.restoreAllMocks();
});

/** The session's state less the forced sign-out flag, which has its own test. */
function authState(): AuthState {
  // account is left out as well; tests that care about it read session.getState() directly.
  const { user: shown, token, isLoading, isAuthenticated } = session.getState();
  return { user: shown, token, isLoading, isAuthenticated };
}

/**
 * Covers warnings too: the table of failed restores expects the head of the me() warning here,
 * while its status and message are checked through logs.of('warn').
 */
const authLines = () =>
  service.logs.lines().filter(l => l.startsWith('[Auth]'));

function seedToken(): void {
  // The user name is "jwt" and not an e-mail, so a session restored from this entry has no account
  // until the profile comes.
  keychainFake.seed('CorvaneAuth', 'jwt', 'tok-current');
}

/** A session restored from all four entries, with its profile shown. */
async function signedInSession(): Promise<void> {
  seedAuthEntries();
  service.server.answer('GET', '/api/auth/me', { body: { user } });
  await restore();
  // restore() returns as soon as loading is over, which is before the profile is there, so the
  // user needs a wait of its own.
  await waitUntil(() => session.getState().user !== null, 'profile');
}

/** Starts the session and waits until the restore has decided. */
async function restore(): Promise<void> {
  session.start();
  // Loading ends whether or not a token was found, so the caller has to check which way the
  // restore went.
  await waitUntil(() => !session.getState().isLoading, 'restore');
}

describe('session restore', () => {
  it('signs in at once from a saved token, then takes the profile', async () => {
    useLoopbackFakeTimers();
    seedToken();
    // Delays the token read by 30 ms on the fake clock, which is where the two figures of 30 ms in
    // the expected log lines come from.
    keychainFake.delayNext('get', 30, 'CorvaneAuth');
    // The gate holds the profile answer back until open(), so the state without a profile can be
    // looked at in between.
    const profile = service.server.gate();
    service.server.answer('GET', '/api/auth/me', {
      body: { user },
      until: profile.promise,
    });

    session.start();
    expect(authState()).toEqual(restoringState);
    await jest.advanceTimersByTimeAsync(30);
    await service.server.waitForRequests(1);
    // The main tabs show before the profile is known.
    expect(authState()).toEqual(restoredWithoutProfile);
    // These 25 ms pass while the request is waiting, and the me() line reports just them: its
    // duration counts from the request, not from the start of the restore.
    await jest.advanceTimersByTimeAsync(25);
    profile.open();
    // The exact list below also shows that user and account arrive in one publish; a separate one
    // for the account would add a repeated entry.
    await waitUntil(() => session.getState().user !== null, 'profile');

    // Loading and signed-in change together: no signed-out state in between.
    expect(changes).toEqual([
      restoredWithoutProfile,
      { ...restoredWithoutProfile, user },
    ]);
    expect(service.server.requests[0]?.headers.authorization).toBe(
      'Bearer tok-current',
    );
    expect(authLines()).toEqual([
      '[Auth] Starting session restore...',
      '[Auth] getToken took 30ms, found=true',
      '[Auth] isAuthenticated=true set at 30ms',
      '[Auth] me() took 25ms',
    ]);
  });

  // Each row gives whether a token is saved, the profile answer, the states published in order and
  // the log lines after the opening one. The last two rows log the same lines but end differently:
  // a 401 signs out, a lost connection keeps the session.
  it.each<[string, boolean, LoopbackAnswer | undefined, AuthState[], string[]]>(
    [
      [
        'no saved token',
        false,
        undefined,
        [signedOut],
        [
          '[Auth] getToken took 30ms, found=false',
          '[Auth] No token found, showing login at 30ms',
        ],
      ],
      [
        'a profile request answered 401',
        true,
        { status: 401, body: { error: 'expired' } },
        [restoredWithoutProfile, signedOut],
        [
          '[Auth] getToken took 30ms, found=true',
          '[Auth] isAuthenticated=true set at 30ms',
          '[Auth] me() failed after 0ms:',
        ],
      ],
      [
        'a profile request without network',
        true,
        { drop: true },
        [restoredWithoutProfile],
        [
          '[Auth] getToken took 30ms, found=true',
          '[Auth] isAuthenticated=true set at 30ms',
          '[Auth] me() failed after 0ms:',
        ],
      ],
    ],
  )('with %s', async (_case, withToken, me, expectedChanges, lines) => {
    useLoopbackFakeTimers();
    if (withToken) {
      seedAuthEntries();
    }
    keychainFake.delayNext('get', 30, 'CorvaneAuth');
    if (me !== undefined) {
      service.server.answer('GET', '/api/auth/me', me);
    }

    session.start();
    await jest.advanceTimersByTimeAsync(30);
    const expected = ['[Auth] Starting session restore...', ...lines];
    await waitUntil(() => authLines().length === expected.length, 'log lines');
    // Reaching the expected number of lines does not rule out one more, so pending work gets time
    // to run before the exact comparisons.
    await drain();

    expect(changes).toEqual(expectedChanges);
    expect(authLines()).toEqual(expected);
    expect(service.server.requestsTo('GET', '/api/auth/me')).toHaveLength(
      withToken ? 1 : 0,
    );
  });

  // The last column holds the warning's items after its heading. The status is an item of its own
  // when an answer came; without one the message stands alone, and its text is left open.
  it.each<[string, LoopbackAnswer, unknown[]]>([
    [
      'an answer',
      { status: 503 },
      [503, 'Request failed with status code 503'],
    ],
    ['no answer', { drop: true }, [expect.any(String)]],
  ])(
    'warns after a failed profile request with %s',
    async (_case, me, items) => {
      seedToken();
      // The second answer is a success, so a repeat sent too early would put a user into the state
      // and fail the last check as well as the request count.
      service.server.answer('GET', '/api/auth/me', [me, { body: { user } }]);

      await restore();
      await waitUntil(() => service.logs.of('warn').length === 1, 'warning');

      expect(service.logs.of('warn')).toEqual([
        [
          expect.stringMatching(/^\[Auth\] me\(\) failed after \d+ms:$/),
          ...items,
        ],
      ]);
      // Not asked again before the first wait is over.
      await drain();
      expect(service.server.requestsTo('GET', '/api/auth/me')).toHaveLength(1);
      expect(authState()).toEqual(restoredWithoutProfile);
    },
  );

  it('after a 401 profile answer, the credentials go before the state, and the warning follows', async () => {
    seedAuthEntries();
    service.server.answer('GET', '/api/auth/me', { status: 401 });
    // Filled inside the subscriber, at the moment the signed-out state is published. Looking
    // afterwards would show the same end result whatever the order of the steps was.
    let signedOutAt: { entries: number; logs: number } | undefined;
    session.subscribe(() => {
      if (!session.getState().isAuthenticated) {
        signedOutAt = {
          entries: keychainFake.entries.size,
          logs: service.logs.entries.length,
        };
      }
    });

    await restore();
    await waitUntil(() => service.logs.of('warn').length === 1, 'warning');

    expect(signedOutAt?.entries).toBe(0);
    const warnAt = service.logs.entries.findIndex(e => e.level === 'warn');
    // With 5 entries logged at the sign-out, indexes 0 to 4 are taken, so a warning at 5 or above
    // came after it. If no sign-out was seen, Infinity makes the check fail.
    expect(warnAt).toBeGreaterThanOrEqual(signedOutAt?.logs ?? Infinity);
    expect(service.logs.of('warn')[0]?.[1]).toBe(401);
    expect(authState()).toEqual(signedOut);
  });

  it('logs a failed restore and ends signed out', async () => {
    const failure = new Error('keystore gone');
    // Here the read itself rejects, unlike the case of no saved token, where it answers that there
    // is none.
    jest.spyOn(tokenStorageModule, 'getToken').mockRejectedValueOnce(failure);

    await restore();

    expect(service.logs.of('error')).toEqual([
      ['[Auth] Session restore error:', failure],
    ]);
    // A single state: the session never looks signed in on the way, and loading ends despite the
    // error, so the app is not left in the restoring state.
    expect(changes).toEqual([signedOut]);
  });

  it('restores once, even when started again after a stop', async () => {
    seedToken();
    service.server.answer('GET', '/api/auth/me', { body: { user } });

    session.start();
    // stop() comes while the restore is still under way. The second start() must neither begin
    // another one nor lose the result of the first.
    session.stop();
    session.start();
    await waitUntil(() => session.getState().user !== null, 'profile');

    expect(authLines().filter(l => l.includes('Starting'))).toHaveLength(1);
    expect(service.server.requestsTo('GET', '/api/auth/me')).toHaveLength(1);
    // The second start took the signal back.
    emitUnauthorized();
    expect(authState()).toEqual(signedOut);
  });

  it('does not show a profile that arrives after the session ended', async () => {
    seedToken();
    const profile = service.server.gate();
    service.server.answer('GET', '/api/auth/me', {
      body: { user },
      until: profile.promise,
    });
    service.server.answer('POST', '/api/auth/logout', { status: 204 });

    await restore();
    // Resolves while the profile answer is still held back, so that answer later meets a session
    // that has already ended.
    await session.operations.logout();
    // The object itself is kept, because the check below compares identity and would fail even for
    // an equal copy.
    const ended = session.getState();
    const published = changes.length;
    profile.open();
    // This log line proves that the late answer has been received. Without the wait, the checks
    // below could pass merely because it had not arrived yet.
    await waitUntil(() =>
      authLines().some(l => l.startsWith('[Auth] me() took')),
    );
    await drain();

    expect(authState()).toEqual(signedOut);
    // Dropping the late profile changes nothing, so no reader is woken.
    expect(session.getState()).toBe(ended);
    expect(changes).toHaveLength(published);
  });
});

describe('the profile, asked until it answers', () => {
  it('asks again after each failure, waiting twice as long up to a minute', async () => {
    useLoopbackFakeTimers();
    seedToken();
    const times: number[] = [];
    service.server.answer('GET', '/api/auth/me', () => {
      times.push(Date.now());
      // The request is counted before the comparison, so requests 1 to 7 get a 503 and the eighth
      // gets the profile.
      return times.length < 8 ? { status: 503 } : { body: { user } };
    });
    /** Seconds since the first profile request, of every one. */
    const askedAt = () => times.map(t => Math.round((t - times[0]) / 1000));
    session.start();
    await service.server.waitForRequests(1);
    for (let i = 2; i <= 8; i += 1) {
      // The warning shows that request i - 1 has failed. Moving the clock earlier could use up
      // time before the next wait has begun, and the measured seconds would be off.
      await waitUntil(() => service.logs.of('warn').length === i - 1);
      // Second by second, so each request leaves at its own second.
      while (times.length < i) {
        await jest.advanceTimersByTimeAsync(1000);
        await drain();
      }
    }
    await waitUntil(() => session.getState().user !== null, 'profile');
    // The gaps are 2, 4, 8, 16, 32, 60 and 60 seconds. After 32 the doubling would give 64, which
    // is cut to 60; the sums lead from 0 to 182.
    expect(askedAt()).toEqual([0, 2, 6, 14, 30, 62, 122, 182]);
    expect(session.getState()).toMatchObject({
      user,
      account: user.email,
    });
    // Two minutes are longer than the longest wait, so a repeat still scheduled after the success
    // would show up in the count.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(askedAt()).toHaveLength(8);
  });

  it('asks at once when the app comes to the front', async () => {
    useLoopbackFakeTimers();
    seedToken();
    service.server.answer('GET', '/api/auth/me', [
      { drop: true },
      { body: { user } },
    ]);
    session.start();
    await waitUntil(() => service.logs.of('warn').length === 1, 'failure');
    // The test does not move the clock between the failure and the second request, so the request
    // has to come from the return to the front and not from the end of the 2 second wait.
    appStateFake.set('background');
    appStateFake.set('active');
    await waitUntil(() => session.getState().user !== null, 'profile');
    expect(service.server.requestsTo('GET', '/api/auth/me')).toHaveLength(2);
    // The wait under way was dropped for the request sent at once.
    await jest.advanceTimersByTimeAsync(10_000);
    // The 10 seconds go well past the first wait of 2 seconds, so a timer left running would have
    // sent a third request by now.
    expect(service.server.requestsTo('GET', '/api/auth/me')).toHaveLength(2);
  });

  it('stops asking when the session ends', async () => {
    useLoopbackFakeTimers();
    seedToken();
    service.server.answer('GET', '/api/auth/me', { status: 503 });
    service.server.answer('POST', '/api/auth/logout', { status: 204 });
    session.start();
    await waitUntil(() => service.logs.of('warn').length === 1, 'failure');
    await session.operations.logout();
    // Both things that can cause a repeat are tried after the sign-out: first the clock passes the
    // longest possible wait, then the app returns to the front.
    await jest.advanceTimersByTimeAsync(120_000);
    appStateFake.set('background');
    appStateFake.set('active');
    await drain();
    expect(service.server.requestsTo('GET', '/api/auth/me')).toHaveLength(1);
  });
});

// The account is the user's e-mail. It sits in the user name of the token entry and not in an
// entry of its own, so it cannot be left behind when the token is removed.
describe('the account beside the credentials', () => {
  it("is kept as the token entry's user name at sign-in", async () => {
    await restore();
    service.server.answer('POST', '/api/auth/login', {
      body: { token: 'tok-new', user },
    });
    await session.operations.login(credentials);
    await drain();
    expect(keychainFake.entries.get('CorvaneAuth')).toMatchObject({
      username: user.email,
      password: 'tok-new',
    });
    expect(session.getState().account).toBe(user.email);
  });

  it('tells a restored session its account before the profile comes', async () => {
    keychainFake.seed('CorvaneAuth', user.email, 'tok-current');
    const profile = service.server.gate();
    service.server.answer('GET', '/api/auth/me', {
      body: { user },
      until: profile.promise,
    });
    await restore();
    // The gate is still closed, so the account can have come from the stored user name alone.
    expect(session.getState()).toMatchObject({
      user: null,
      account: user.email,
    });
    profile.open();
    await waitUntil(() => session.getState().user !== null, 'profile');
  });

  it('is learned from the profile for an entry kept without it, and kept from then on', async () => {
    seedToken();
    service.server.answer('GET', '/api/auth/me', { body: { user } });
    await restore();
    // The stored user name "jwt" must not be shown as an account.
    expect(session.getState().account).toBeNull();
    await waitUntil(() => session.getState().account !== null, 'profile');
    expect(session.getState().account).toBe(user.email);
    // The state knows the account first and the keychain follows, so the write is waited for
    // separately.
    await waitUntil(
      () => keychainFake.entries.get('CorvaneAuth')?.username === user.email,
      'account kept',
    );
    // Rewriting the entry for its user name must carry the same token along, or the next restore
    // would not find the session again.
    expect(keychainFake.entries.get('CorvaneAuth')?.password).toBe(
      'tok-current',
    );
  });

  it('goes with the session', async () => {
    keychainFake.seed('CorvaneAuth', user.email, 'tok-current');
    const profile = service.server.gate();
    service.server.answer('GET', '/api/auth/me', {
      body: { user },
      until: profile.promise,
    });
    await restore();
    emitUnauthorized();
    expect(session.getState().account).toBeNull();
    // The late profile holds an e-mail too, so it could bring back the account as well as the
    // user. Both have to stay null.
    profile.open();
    await waitUntil(() =>
      authLines().some(l => l.startsWith('[Auth] me() took')),
    );
    expect(session.getState()).toMatchObject({ user: null, account: null });
  });
});

describe('unauthorized handler', () => {
  it('signs out at once and repeats to the same state', async () => {
    seedAuthEntries();
    service.server.answer('GET', '/api/auth/me', { body: { user } });
    await restore();
    await waitUntil(() => session.getState().user !== null, 'profile');

    emitUnauthorized();
    // Nothing is awaited since the signal, so the sign-out has to be complete by the time
    // emitUnauthorized returns.
    expect(authState()).toEqual(signedOut);
    emitUnauthorized();
    expect(authState()).toEqual(signedOut);
  });

  it('on a 401 the credentials are removed once, by the client alone', async () => {
    seedAuthEntries();
    service.server.answer('GET', '/api/auth/me', { body: { user } });
    service.server.answer('GET', '/api/links', { status: 401 });
    await restore();
    await waitUntil(() => session.getState().user !== null, 'profile');

    // The caller still gets the rejection. It is swallowed because this test looks at what the 401
    // does to the session and the keychain.
    await apiClient.get('/api/links').catch(() => {});
    await drain();

    expect(authState()).toEqual(signedOut);
    expect(keychainFake.entries.size).toBe(0);
    // One reset for each service, in the order of authServices. If the session cleared the
    // keychain in addition to the client, the services would appear more than once.
    expect(
      keychainFake.calls.filter(c => c.op === 'reset').map(c => c.service),
    ).toEqual(authServices);
    // Asked through the storage module too, since getToken is what a later restore relies on.
    await expect(tokenStorageModule.getToken()).resolves.toBeNull();
  });

  it('is replaced by one that does nothing when the session stops', async () => {
    seedAuthEntries();
    service.server.answer('GET', '/api/auth/me', { body: { user } });
    await restore();
    await waitUntil(() => session.getState().user !== null, 'profile');
    const before = session.getState();

    session.stop();
    emitUnauthorized();
    await drain();

    // Compared by identity, so not even an equal state may have been published after the stop.
    expect(session.getState()).toBe(before);
    // All four seeded entries are still there: stopping detaches the session from the signal but
    // is not a sign-out.
    expect(keychainFake.entries.size).toBe(4);
  });
});

describe('login', () => {
  const answer = { token: 'tok-new', csrf_token: 'csrf-new', user };

  it('signs in, stores both tokens and logs each step', async () => {
    await restore();
    // The clock is faked after the restore, so the 40 ms measured below belong to the sign-in
    // alone.
    useLoopbackFakeTimers();
    service.server.answer('POST', '/api/auth/login', {
      body: answer,
      delayMs: 40,
    });
    service.server.answer('GET', '/api/status', { body: {} });

    const pending = session.operations.login(credentials);
    await service.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(40);
    const result = await pending;

    expect(result).toEqual(succeeded);
    expect(authState()).toEqual({
      user,
      token: 'tok-new',
      isLoading: false,
      isAuthenticated: true,
    });
    expect(service.server.requests[0]?.body).toEqual(credentials);
    // The last four lines are those of the sign-in; the restore has logged its own before them.
    expect(authLines().slice(-4)).toEqual([
      '[Auth] login() start',
      '[Auth] login() API call took 40ms',
      '[Auth] storeToken took 0ms',
      '[Auth] login() total: 40ms',
    ]);
    // The whole log is searched and not just the [Auth] lines, because the client writes entries
    // of its own about requests.
    expect(JSON.stringify(service.logs.entries)).not.toContain(
      credentials.password,
    );
    // The keychain is read after a drain, so the test does not depend on the writes being finished
    // when login() resolves.
    await drain();
    expect(keychainFake.entries.get('CorvaneAuth')?.password).toBe('tok-new');
    expect(keychainFake.entries.get('CorvaneAuthCSRF')?.password).toBe(
      'csrf-new',
    );
    // Later requests carry the new session.
    await apiClient.get('/api/status');
    // Index 0 is the sign-in. The restore found no token and so sent no profile request, which
    // makes this the second request.
    expect(service.server.requests[1]?.headers.authorization).toBe(
      'Bearer tok-new',
    );
  });

  it('leaves the stored CSRF entry alone when the answer has none', async () => {
    // Without a token entry beside it the restore ends signed out and leaves this entry in place,
    // so it is the sign-in that could overwrite or remove it.
    keychainFake.seed('CorvaneAuthCSRF', 'csrf', 'csrf-old');
    await restore();
    service.server.answer('POST', '/api/auth/login', {
      body: { token: 'tok-new', user },
    });

    await expect(session.operations.login(credentials)).resolves.toEqual(
      succeeded,
    );
    await drain();

    expect(session.getState().isAuthenticated).toBe(true);
    expect(keychainFake.entries.get('CorvaneAuthCSRF')?.password).toBe(
      'csrf-old',
    );
  });

  // Each row gives the answer, the text to show and the status expected in the log. Where the
  // service supplies no usable text, the fallback handed to shownAs is expected.
  it.each<[string, LoopbackAnswer, string, number | undefined]>([
    [
      'refused with the service text',
      { status: 400, body: { error: 'Wrong email or password' } },
      'Wrong email or password',
      400,
    ],
    ['failed without a body', { status: 500 }, 'Login failed', 500],
    [
      'failed without a text',
      { status: 502, body: { error: '' } },
      'Login failed',
      502,
    ],
    ['without connection', { drop: true }, 'Login failed', undefined],
  ])(
    '%s: yields the text, keeps the state, logs the failure',
    async (_case, script, text, status) => {
      await restore();
      const before = session.getState();
      service.server.answer('POST', '/api/auth/login', script);

      const result = await session.operations.login(credentials);

      expect(shownAs(result, 'Login failed')).toEqual({
        ok: false,
        error: text,
      });
      // Identity again: a failed sign-in publishes nothing, so screens reading the session are not
      // redrawn for it.
      expect(session.getState()).toBe(before);
      expect(
        service.logs.of('error').filter(e => String(e[0]).startsWith('[Auth]')),
      ).toEqual([
        [
          expect.stringMatching(/^\[Auth\] login\(\) FAILED in \d+ms:$/),
          // No status item when no answer came.
          ...(status === undefined ? [] : [status]),
          expect.any(String),
        ],
      ]);
      // That line belongs to a sign-in that was answered with success. A failure reports its
      // duration in the FAILED line.
      expect(authLines()).not.toContainEqual(
        expect.stringContaining('API call took'),
      );
      expect(keychainFake.calls.filter(c => c.op === 'set')).toEqual([]);
      expect(JSON.stringify(service.logs.entries)).not.toContain(
        credentials.password,
      );
    },
  );

  it('a success answer with an empty body fails the sign-in as an unusable answer', async () => {
    await restore();
    const before = session.getState();
    service.server.answer('POST', '/api/auth/login', {});

    const result = await session.operations.login(credentials);

    expect(shownAs(result, 'Login failed')).toEqual({
      ok: false,
      error: 'Login failed',
    });
    expect(session.getState()).toBe(before);
    // Two errors in this order: the client refuses the empty body first, then the session reports
    // the failed sign-in. The status is 200 because an answer did arrive.
    expect(service.logs.of('error')).toEqual([
      [
        '[API] <-- UNUSABLE 200 /api/auth/login: expected an object, got an empty body',
      ],
      [
        expect.stringMatching(/^\[Auth\] login\(\) FAILED in \d+ms:$/),
        200,
        'Unusable answer to POST /api/auth/login: expected an object, got an empty body',
      ],
    ]);
    await drain();
    expect(keychainFake.calls.filter(c => c.op === 'set')).toEqual([]);
  });

  it.each<[string, LoopbackAnswer]>([
    ['no token', { body: { user } }],
    ['an empty token', { body: { token: '', user } }],
    ['a token that is no text', { body: { token: 42, user } }],
  ])(
    'a success answer with %s fails the sign-in and signs nobody in',
    async (_case, script) => {
      await restore();
      const before = session.getState();
      service.server.answer('POST', '/api/auth/login', script);

      const result = await session.operations.login(credentials);

      expect(shownAs(result, 'Login failed')).toEqual({
        ok: false,
        error: 'Login failed',
      });
      expect(session.getState()).toBe(before);
      // These bodies are objects, so the client lets them through and the session's own token
      // check refuses them. That is why there is no client error here and no status in the entry.
      expect(service.logs.of('error')).toEqual([
        [
          expect.stringMatching(/^\[Auth\] login\(\) FAILED in \d+ms:$/),
          'the answer holds no token',
        ],
      ]);
      await drain();
      expect(keychainFake.calls.filter(c => c.op === 'set')).toEqual([]);
    },
  );

  it('a 401 to the sign-in has signed out and cleared everything before it yields', async () => {
    seedAuthEntries();
    // Two of the four seeded entries remain after these deletions. The final size of 0 therefore
    // shows that a 401 also clears an incomplete set, which a restore without a token leaves
    // alone.
    keychainFake.entries.delete('CorvaneAuth');
    keychainFake.entries.delete('HaldenStreamAuth');
    await restore();
    service.server.answer('POST', '/api/auth/login', {
      status: 401,
      body: { error: 'Invalid credentials' },
    });

    const result = await session.operations.login(credentials);

    expect(shownAs(result, 'Login failed')).toEqual({
      ok: false,
      error: 'Invalid credentials',
    });
    // State and keychain are read straight after the await, without a drain, because both must be
    // settled before login() hands back its result.
    expect(authState()).toEqual(signedOut);
    expect(keychainFake.entries.size).toBe(0);
  });
});

// Both operations keep the same contract, so one suite runs for each row. The calls are wrapped in
// functions because the table is built while the file loads, before beforeEach has assigned a
// session.
describe.each([
  [
    'register',
    () => session.operations.register(credentials),
    '/api/auth/register',
    credentials,
    'Registration failed',
  ],
  [
    'resetRequest',
    () => session.operations.resetRequest(credentials.email),
    '/api/auth/reset-request',
    { email: credentials.email },
    'Reset request failed',
  ],
])('%s', (_name, run, path, body, fallback) => {
  it('succeeds without signing in, changing state or logging', async () => {
    await restore();
    const before = session.getState();
    // Removes the restore's own lines, so the check for no [Auth] lines covers the operation
    // alone.
    service.logs.clear();
    // Even an answer that holds a session is not taken.
    service.server.answer('POST', path, { body: { token: 'tok-x', user } });

    await expect(run()).resolves.toEqual(succeeded);

    expect(service.server.requests[0]?.body).toEqual(body);
    expect(session.getState()).toBe(before);
    expect(authLines()).toEqual([]);
    await drain();
    expect(keychainFake.entries.has('CorvaneAuth')).toBe(false);
  });

  // An undefined text means the service gave nothing to show, and the fallback of the operation is
  // expected in its place.
  it.each<[string, LoopbackAnswer, string | undefined]>([
    [
      'the service text',
      { status: 409, body: { error: 'Email taken' } },
      'Email taken',
    ],
    ['no text', { status: 500, body: {} }, undefined],
    ['no connection', { drop: true }, undefined],
  ])('fails with %s', async (_case, script, text) => {
    await restore();
    const before = session.getState();
    service.logs.clear();
    service.server.answer('POST', path, script);

    expect(shownAs(await run(), fallback)).toEqual({
      ok: false,
      error: text ?? fallback,
    });

    expect(session.getState()).toBe(before);
    // Unlike login(), these operations write no [Auth] line even when they fail; the caller learns
    // of the failure from the result.
    expect(authLines()).toEqual([]);
  });
});

describe('logout', () => {
  // The answer makes no difference to the outcome: in all three cases logout() resolves and the
  // local session ends.
  it.each<[string, LoopbackAnswer]>([
    ['accepted', { status: 204 }],
    ['answered 500', { status: 500 }],
    ['cut off', { drop: true }],
  ])(
    'sends the token, then clears and signs out when the request is %s',
    async (_case, script) => {
      await signedInSession();
      service.server.answer('POST', '/api/auth/logout', script);

      await expect(session.operations.logout()).resolves.toBeUndefined();

      const [request] = service.server.requestsTo('POST', '/api/auth/logout');
      // The request needs the token, so the credentials may be cleared only after it has been
      // sent. Clearing first would leave it without this header.
      expect(request?.headers.authorization).toBe('Bearer tok-current');
      expect(request?.rawBody).toBe('');
      expect(authState()).toEqual(signedOut);
      expect(keychainFake.entries.size).toBe(0);
    },
  );

  it('stays signed in until a timed-out request has failed', async () => {
    await signedInSession();
    // Faked after signing in, so the time until the timeout is counted from the sign-out.
    useLoopbackFakeTimers();
    service.server.answer('POST', '/api/auth/logout', { hang: true });

    const pending = session.operations.logout();
    // The first of the two requests is the profile from signedInSession, the second is the
    // sign-out.
    await service.server.waitForRequests(2);
    // The request times out after 8000 ms. At 7999 the user is still signed in, and the one
    // millisecond that follows ends first the request and then the session.
    await jest.advanceTimersByTimeAsync(7999);
    expect(session.getState().isAuthenticated).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await pending;

    expect(authState()).toEqual(signedOut);
  });
});

describe('the end of an account', () => {
  it('runs before the signed-out state is published, with the reason', async () => {
    await signedInSession();
    const seen: string[] = [];
    // The listener reads the state at the moment it is called, which shows that the old session is
    // still in place while the end is announced.
    const stop = onAccountEnd(reason =>
      seen.push(
        `${reason}, authenticated=${session.getState().isAuthenticated}`,
      ),
    );
    try {
      service.server.answer('POST', '/api/auth/logout', { status: 204 });
      await session.operations.logout();
      await session.operations.login(credentials).catch(() => {});
      service.server.answer('POST', '/api/auth/login', {
        body: { token: 'tok-b', user },
      });
      await session.operations.login(credentials);
      emitUnauthorized();
    } finally {
      // The listener is registered outside the session, so stopping the session would not remove
      // it and it would go on hearing later tests.
      stop();
    }
    // The chosen sign-out is announced as signOut and the signal as forced. The sign-in attempts
    // between them add no entry.
    expect(seen).toEqual([
      'signOut, authenticated=true',
      'forced, authenticated=true',
    ]);
  });

  it('a forced sign-out is said until a sign-in succeeds; a refused one leaves it, a chosen sign-out never says it', async () => {
    await signedInSession();
    expect(session.getState().sessionEnded).toBe(false);

    emitUnauthorized();
    expect(session.getState().sessionEnded).toBe(true);
    // The session is still gone: the notice stays through a refused attempt.
    service.server.answer('POST', '/api/auth/login', { status: 401 });
    await session.operations.login(credentials);
    expect(session.getState().sessionEnded).toBe(true);

    service.server.answer('POST', '/api/auth/login', {
      body: { token: 'tok-b', user },
    });
    await session.operations.login(credentials);
    expect(session.getState().sessionEnded).toBe(false);
    service.server.answer('POST', '/api/auth/logout', { status: 204 });
    await session.operations.logout();
    // The rest of the state is the same after a chosen and a forced sign-out, so this flag is what
    // tells them apart.
    expect(session.getState().sessionEnded).toBe(false);
  });

  it('a forced sign-out is said until a sign-up succeeds or the user moves to another form', async () => {
    await signedInSession();
    emitUnauthorized();
    // The answers are used in order: the first sign-up is refused and leaves the notice, the
    // second is accepted.
    service.server.answer('POST', '/api/auth/register', [
      { status: 400, body: { error: 'Password must contain a symbol' } },
      { status: 201, body: { message: 'registered' } },
    ]);
    await session.operations.register(credentials);
    expect(session.getState().sessionEnded).toBe(true);
    await session.operations.register(credentials);
    // The notice goes although a sign-up signs nobody in.
    expect(session.getState().sessionEnded).toBe(false);

    service.server.answer('POST', '/api/auth/login', {
      body: { token: 'tok-b', user },
    });
    // The sign-up has cleared the flag, so it takes a new session and a second signal to raise it
    // again.
    await session.operations.login(credentials);
    emitUnauthorized();
    const seen: boolean[] = [];
    const stop = session.subscribe(() =>
      seen.push(session.getState().sessionEnded),
    );
    session.operations.dismissSessionEnded();
    // The flag is already false by now, so this call must publish nothing; a second entry in seen
    // would show that it did.
    session.operations.dismissSessionEnded();
    stop();
    expect(seen).toEqual([false]);
  });

  it('a second sign-out while the first waits sends nothing', async () => {
    await signedInSession();
    const gate = service.server.gate();
    service.server.answer('POST', '/api/auth/logout', {
      status: 204,
      until: gate.promise,
    });

    const first = session.operations.logout();
    // The profile request counts as the first, so at 2 the sign-out has reached the service and is
    // held there. The next call is then sure to overlap with it.
    await service.server.waitForRequests(2);
    const second = session.operations.logout();
    gate.open();
    // Both promises have to settle: the second caller must not be left waiting although its call
    // sent nothing.
    await Promise.all([first, second]);
    await drain();

    expect(service.server.requestsTo('POST', '/api/auth/logout')).toHaveLength(
      1,
    );
    expect(authState()).toEqual(signedOut);
  });
});
