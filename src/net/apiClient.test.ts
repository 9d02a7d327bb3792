/*
 * Exercises the HTTP client from end to end: requests go through apiClient to a loopback server,
 * tokens come from a fake keychain, and log lines are read from the captured console. The groups
 * follow a request's life: configuration, adding the token, turning failures into ApiError, and
 * the extra work a 401 causes. That work has a fixed order, with credentials cleared first, then
 * the handler in the unauthorized slot called, then the caller failed. Tests that check exact
 * durations use fake timers and move the clock by hand.
 */
import { inspect } from 'node:util';

import { serviceHost } from '../config';
import { seedAuthEntries } from '../test/authEntries';
import { keychainFake } from '../test/fakes/keychain';
import { useLoopbackFakeTimers } from '../test/loopback';
import { failureOf } from '../test/apiFailure';
import { withLoopbackService } from '../test/serviceHarness';
import { BASE_URL, apiClient, resolveBaseUrl } from './apiClient';
import { ApiError, serverErrorText } from './apiError';
import { setUnauthorizedHandler } from './unauthorized';
import { clearToken, getToken, storeToken } from './tokenStorage';

/**
 * Read while the module loads and before the harness is installed, so the configuration test
 * compares the value the client was created with, whatever the harness does to the defaults.
 */
const configuredBaseUrl = apiClient.defaults.baseURL;

const service = withLoopbackService();

// The slot is module state shared by the tests here, so a harmless handler replaces the one the
// previous test left in it.
beforeEach(() => {
  setUnauthorizedHandler(() => {});
});

describe('configuration', () => {
  it.each([
    [undefined, `https://${serviceHost}`],
    ['', `https://${serviceHost}`],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('base URL from %p is %p', (configured, expected) => {
    expect(resolveBaseUrl(configured)).toBe(expected);
  });

  it('is configured with BASE_URL, an 8000 ms time-out and the JSON header', () => {
    expect(configuredBaseUrl).toBe(BASE_URL);
    expect(apiClient.defaults.timeout).toBe(8000);
    expect(apiClient.defaults.headers['Content-Type']).toBe('application/json');
  });
});

describe('request step', () => {
  it('sends the cached token as a bearer token and the body as JSON', async () => {
    await storeToken('tok-1');
    service.server.answer('POST', '/api/links', { body: { ok: true } });

    const answer = await apiClient.post('/api/links', { link_id: 2 });

    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ ok: true });
    const [request] = service.server.requests;
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toEqual({ link_id: 2 });
  });

  it.each([
    ['nothing stored', null],
    ['an empty token', ''],
  ])('sends no Authorization header with %s', async (_case, token) => {
    if (token !== null) {
      await storeToken(token);
    }
    service.server.answer('GET', '/api/status', { body: {} });

    await apiClient.get('/api/status');

    expect(service.server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('logs the request and the answer with the network time only', async () => {
    useLoopbackFakeTimers();
    keychainFake.seed('CorvaneAuth', 'jwt', 'tok-1');
    // The lookup takes 30 ms and the answer 120 ms. The log must read 120 ms and not 150, so the
    // measured time has to start after the lookup.
    keychainFake.delayNext('get', 30, 'CorvaneAuth');
    service.server.answer('GET', '/api/qfv', { body: [], delayMs: 120 });

    const pending = apiClient.get('/api/qfv');
    await jest.advanceTimersByTimeAsync(30);
    // The request travels over a real socket, so it must have arrived before the fake clock moves
    // on; otherwise the 120 ms could pass before the server begins its delay.
    await service.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(120);
    await pending;

    expect(service.logs.entries).toEqual([
      { level: 'log', items: ['[API] --> GET /api/qfv'] },
      { level: 'log', items: ['[API] <-- 200 /api/qfv (120ms)'] },
    ]);
  });

  // The limit is exclusive: a lookup of exactly 50 ms stays silent and 51 ms is the first to warn.
  it.each([
    [50, []],
    [51, ['[API] getToken slow: 51ms for /api/status']],
  ])('a token lookup of %i ms warns %j', async (lookupMs, warnings) => {
    useLoopbackFakeTimers();
    keychainFake.seed('CorvaneAuth', 'jwt', 'tok-1');
    keychainFake.delayNext('get', lookupMs, 'CorvaneAuth');
    service.server.answer('GET', '/api/status', { body: {} });

    const pending = apiClient.get('/api/status');
    await jest.advanceTimersByTimeAsync(lookupMs);
    await pending;

    expect(service.logs.lines('warn')).toEqual(warnings);
    // The lookup is not part of the logged duration.
    expect(service.logs.lines('log')).toContain(
      '[API] <-- 200 /api/status (0ms)',
    );
  });

  it('answers later lookups from memory, without the storage', async () => {
    // Seeded straight into the keychain rather than through storeToken(), so the first request has
    // to read the storage. The single `get` counted below then shows that the second request did
    // not.
    keychainFake.seed('CorvaneAuth', 'jwt', 'tok-1');
    service.server.answer('GET', '/api/status', { body: {} });

    await apiClient.get('/api/status');
    await apiClient.get('/api/status');

    expect(keychainFake.calls.filter(c => c.op === 'get')).toHaveLength(1);
    expect(service.server.requests.map(r => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
    ]);
  });
});

describe('failure step', () => {
  it('fails with the status, the parsed body and the request as given', async () => {
    await storeToken('tok-1');
    service.server.answer('POST', '/api/destinations', {
      status: 422,
      body: { error: 'URL is not valid' },
    });

    const error = await failureOf(
      apiClient.post('/api/destinations', { url: 'x' }),
    );

    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(422);
    expect(error.body).toEqual({ error: 'URL is not valid' });
    expect(error.timedOut).toBe(false);
    expect(error.request).toMatchObject({
      method: 'POST',
      url: '/api/destinations',
      body: { url: 'x' },
    });
    expect(typeof error.request._t0).toBe('number');
    // The duration is matched by pattern because this test runs on real time.
    expect(service.logs.of('error')).toEqual([
      [
        expect.stringMatching(
          /^\[API\] <-- ERROR 422 \/api\/destinations \(\d+ms\):$/,
        ),
        'Request failed with status code 422',
      ],
    ]);
  });

  it('keeps the session, the password and the answer out of a printed failure', async () => {
    await storeToken('tok-secret');
    service.server.answer('POST', '/api/auth/login', {
      status: 400,
      body: { error: 'bad', stream_key: 'live_answer_secret' },
    });

    const error = await failureOf(
      apiClient.post('/api/auth/login', {
        email: 'a@b.c',
        password: 'pw-secret',
      }),
    );

    expect(error.request.headers.Authorization).toBe('Bearer [hidden]');
    // inspect() stops at depth 2 by default, which could hide a nested secret and let the checks
    // below pass for the wrong reason. Depth 5 opens the request and its parts.
    const printed = inspect(error, { depth: 5 });
    expect(printed).not.toContain('tok-secret');
    expect(printed).not.toContain('pw-secret');
    expect(printed).not.toContain('live_answer_secret');
    // The caller can still read the whole body; it is kept out of the printed form, not removed
    // from the error.
    expect(error.body).toEqual({
      error: 'bad',
      stream_key: 'live_answer_secret',
    });
  });

  it.each([
    [500, { error: 'down' }],
    [403, undefined],
    [404, { error: 'gone' }],
  ])(
    'a %i answer leaves the credentials and raises no signal',
    async (status, body) => {
      seedAuthEntries();
      const handler = jest.fn();
      setUnauthorizedHandler(handler);
      service.server.answer('GET', '/api/links', { status, body });

      const error = await failureOf(apiClient.get('/api/links'));

      expect(error.status).toBe(status);
      expect(handler).not.toHaveBeenCalled();
      // All four seeded entries are still there. A 401 would have left none, so this separates it
      // from other refusals, 403 included.
      expect(keychainFake.entries.size).toBe(4);
    },
  );

  it('times out after 8000 ms without a status and without the signal', async () => {
    useLoopbackFakeTimers();
    keychainFake.seed('CorvaneAuth', 'jwt', 'tok-1');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    service.server.answer('GET', '/api/status', { hang: true });
    let settled = false;
    // The promise is kept rather than awaited, because it cannot settle until the fake clock is
    // moved. The flag lets the test see that it is still open at 7999 ms and closed one
    // millisecond later.
    const pending = failureOf(apiClient.get('/api/status')).finally(() => {
      settled = true;
    });

    await service.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;

    expect(error.timedOut).toBe(true);
    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
    // With no answer there is no status, so the line goes from ERROR straight to the path.
    expect(service.logs.of('error')).toEqual([
      ['[API] <-- ERROR /api/status (8000ms):', 'timeout of 8000ms exceeded'],
    ]);
    expect(handler).not.toHaveBeenCalled();
    expect(keychainFake.entries.has('CorvaneAuth')).toBe(true);
  });

  it('a time-out over XHR, the phone’s transport, reads the same as over fetch', async () => {
    jest.useFakeTimers();
    /** Times out the way React Native's XHR does: ontimeout after `timeout` ms. */
    class TimingOutXhr {
      timeout = 0;
      status = 0;
      /**
       * The handler fields exist from the start because axios checks whether `onloadend` is
       * present on the request before it decides which event to listen to.
       */
      onloadend: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      onabort: (() => void) | null = null;
      onerror: (() => void) | null = null;
      open(): void {}
      setRequestHeader(): void {}
      addEventListener(): void {}
      removeEventListener(): void {}
      getAllResponseHeaders(): string {
        return '';
      }
      abort(): void {}
      send(): void {
        // The timeout is read when send() runs, so it is the value the client has set on the
        // request by then. No other method here has an effect.
        setTimeout(() => this.ontimeout?.(), this.timeout);
      }
    }
    const globals = globalThis as { XMLHttpRequest?: unknown };
    const previous = globals.XMLHttpRequest;
    globals.XMLHttpRequest = TimingOutXhr;
    try {
      // axios picks its transport when it loads, so load a copy that sees XHR.
      let phone: typeof import('./apiClient') | undefined;
      let phoneErrors: typeof import('./apiError') | undefined;
      let phoneSignal: typeof import('./unauthorized') | undefined;
      // The isolated registry gives these modules their own state and classes. The handler must
      // therefore go into this copy's slot, and the error must be compared with this copy's
      // ApiError, as the one imported at the top is a different class.
      jest.isolateModules(() => {
        phone = require('./apiClient') as typeof import('./apiClient');
        phoneErrors = require('./apiError') as typeof import('./apiError');
        phoneSignal =
          require('./unauthorized') as typeof import('./unauthorized');
      });
      // The variables are filled inside a callback, so their types still allow undefined here; the
      // throw narrows all three for the code below.
      if (
        phone === undefined ||
        phoneErrors === undefined ||
        phoneSignal === undefined
      ) {
        throw new Error('the client did not load');
      }
      const handler = jest.fn();
      phoneSignal.setUnauthorizedHandler(handler);

      const pending = phone.apiClient
        .get('/api/status')
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(8000);
      const error = await pending;

      expect(error).toBeInstanceOf(phoneErrors.ApiError);
      expect(error).toMatchObject({
        timedOut: true,
        status: undefined,
        body: undefined,
        message: 'timeout of 8000ms exceeded',
      });
      expect(service.logs.of('error')).toEqual([
        ['[API] <-- ERROR /api/status (8000ms):', 'timeout of 8000ms exceeded'],
      ]);
      expect(handler).not.toHaveBeenCalled();
    } finally {
      // Put back even when an assertion fails, so that later tests do not run with the timing-out
      // transport.
      globals.XMLHttpRequest = previous;
    }
  });

  it('a dropped connection fails without status and body', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    service.server.answer('GET', '/api/qfv', { drop: true });

    const error = await failureOf(apiClient.get('/api/qfv'));

    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
    // A dropped connection and a time-out both lack a status and a body; this flag is what tells
    // them apart.
    expect(error.timedOut).toBe(false);
    expect(service.logs.lines('error')).toEqual([
      expect.stringMatching(/^\[API\] <-- ERROR \/api\/qfv \(\d+ms\):$/),
    ]);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('401 answers', () => {
  it.each([
    ['a request with a token', 'GET', '/api/destinations', true],
    ['the sign-in itself', 'POST', '/api/auth/login', false],
    ['a request sent without a token', 'GET', '/api/status', false],
  ])(
    'on %s: credentials cleared, then the handler, then the caller fails',
    async (_case, method, path, withToken) => {
      seedAuthEntries();
      // Removing both token entries leaves the two CSRF ones, so the cases without a token still
      // have something to clear.
      if (!withToken) {
        keychainFake.entries.delete('CorvaneAuth');
        keychainFake.entries.delete('HaldenStreamAuth');
      }
      const order: string[] = [];
      setUnauthorizedHandler(() => {
        // The count is taken at the moment of the call. "0 entries left" therefore proves that
        // clearing had finished before the handler ran, not merely that it had begun.
        order.push(`handler, ${keychainFake.entries.size} entries left`);
      });
      service.server.answer(method, path, {
        status: 401,
        body: { error: 'expired' },
      });

      const request =
        method === 'GET'
          ? apiClient.get(path)
          : apiClient.post(path, { email: 'a@b.c', password: 'x' });
      const error = await failureOf(
        request.catch((e: unknown) => {
          order.push('caller fails');
          throw e;
        }),
      );

      expect(order).toEqual(['handler, 0 entries left', 'caller fails']);
      expect(error.status).toBe(401);
      expect(error.body).toEqual({ error: 'expired' });
      expect(service.server.requests[0]?.headers.authorization).toBe(
        withToken ? 'Bearer tok-current' : undefined,
      );
      // Each of the four services is reset, in this order, even where the test had already removed
      // the entry.
      expect(
        keychainFake.calls.filter(c => c.op === 'reset').map(c => c.service),
      ).toEqual([
        'CorvaneAuth',
        'CorvaneAuthCSRF',
        'HaldenStreamAuth',
        'HaldenStreamAuthCSRF',
      ]);
    },
  );

  it('a later request after a 401 goes out without the token', async () => {
    await storeToken('tok-1');
    // The two answers are used in turn: the first request is refused and the second succeeds,
    // which leaves its headers as the thing to check.
    service.server.answer('GET', '/api/links', [{ status: 401 }, { body: [] }]);

    await failureOf(apiClient.get('/api/links'));
    await apiClient.get('/api/links');

    expect(service.server.requests.map(r => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      undefined,
    ]);
  });

  it.each([
    ['another sign-in', () => storeToken('tok-new'), 'tok-new'],
    ['a sign-out', () => clearToken(), null],
  ])(
    'to a request of a session ended since (%s) changes nothing and still fails the caller',
    async (_case, endSession, tokenAfter) => {
      await storeToken('tok-old');
      const handler = jest.fn();
      setUnauthorizedHandler(handler);
      // The gate holds the 401 back until the session has changed. The order is essential: the
      // request must leave with the old token, then the session ends, and only then may the answer
      // arrive.
      const gate = service.server.gate();
      service.server.answer('GET', '/api/destinations', {
        status: 401,
        until: gate.promise,
      });

      const pending = failureOf(apiClient.get('/api/destinations'));
      await service.server.waitForRequests(1);
      await endSession();
      // Counted after the session ended, so resets made by the sign-in or sign-out itself are left
      // out and any increase would come from the late 401.
      const resetsBefore = keychainFake.calls.filter(
        c => c.op === 'reset',
      ).length;
      gate.open();
      const error = await pending;

      expect(error.status).toBe(401);
      expect(handler).not.toHaveBeenCalled();
      await expect(getToken()).resolves.toBe(tokenAfter);
      expect(keychainFake.calls.filter(c => c.op === 'reset').length).toBe(
        resetsBefore,
      );
    },
  );

  it('calls the handler that is in the slot when the answer arrives', async () => {
    const first = jest.fn();
    const second = jest.fn();
    setUnauthorizedHandler(first);
    const gate = service.server.gate();
    service.server.answer('GET', '/api/qfv', {
      status: 401,
      until: gate.promise,
    });

    const pending = failureOf(apiClient.get('/api/qfv'));
    await service.server.waitForRequests(1);
    // Swapped while the answer is held back, so a client that remembered the handler at sending
    // time would call the first one.
    setUnauthorizedHandler(second);
    gate.open();
    await pending;

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('unauthorized slot', () => {
  it('does nothing while no handler was ever set', () => {
    // A fresh copy of the module is needed because the set-up before each test has already filled
    // the shared slot.
    jest.isolateModules(() => {
      const fresh =
        require('./unauthorized') as typeof import('./unauthorized');
      expect(() => fresh.emitUnauthorized()).not.toThrow();
      const handler = jest.fn();
      fresh.setUnauthorizedHandler(handler);
      fresh.emitUnauthorized();
      // Empty brackets assert a call without arguments, so the handler is told that a 401 came but
      // not which request it answered.
      expect(handler).toHaveBeenCalledWith();
    });
  });
});

// The service's own words are used when an ApiError has an object body with a text under `error`.
// A number such as 42, a missing body, a plain text body and a failure of another class all give
// the fallback.
describe('serverErrorText', () => {
  const failure = (body: unknown) =>
    new ApiError({
      message: 'Request failed',
      status: 400,
      body,
      request: { method: 'GET', url: '/x', headers: {} },
    });

  it.each([
    ['the error text', 'Email taken', failure({ error: 'Email taken' })],
    ['an empty error text', 'Fallback', failure({ error: '' })],
    ['a non-text error', 'Fallback', failure({ error: 42 })],
    ['no body', 'Fallback', failure(undefined)],
    ['a text body', 'Fallback', failure('Bad Gateway')],
    ['another failure', 'Fallback', new Error('boom')],
  ])('with %s yields %p', (_case, expected, err) => {
    expect(serverErrorText(err, 'Fallback')).toBe(expected);
  });
});
