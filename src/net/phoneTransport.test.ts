// The phone's transport: XHR on an OkHttp that follows no redirect (see okHttpXhr.ts).
import '../test/installOkHttpXhr';

import { createAuthSession } from '../state/authSession';
import {
  expectRedirectRefused,
  withForeignOrigin,
} from '../test/foreignOrigin';
import { withLoopbackService } from '../test/serviceHarness';
import { maxAnswerBytes } from './apiClient';
import { ApiError } from './apiError';
import { authApi } from './authApi';
import { streamApi } from './streamApi';
import { getToken } from './tokenStorage';
import { setUnauthorizedHandler } from './unauthorized';

const service = withLoopbackService();
const foreign = withForeignOrigin(service);

const credentials = { email: 'ana@example.com', password: 'pw-secret-1' };

it('an answer that came from another origin is not taken as the sign-in', async () => {
  service.server.answer('POST', '/api/auth/login', {
    status: 307,
    headers: { Location: `${foreign.server.baseUrl}/api/auth/login` },
  });
  foreign.server.answer('POST', '/api/auth/login', {
    body: { token: 'tok-foreign', user: { email: credentials.email } },
  });
  const session = createAuthSession();

  const result = await session.operations.login(credentials);

  // OkHttp follows no redirect: the e-mail and password never leave.
  expect(foreign.server.requestsTo('POST', '/api/auth/login')).toHaveLength(0);
  expect(result.ok).toBe(false);
  expect(session.getState().isAuthenticated).toBe(false);
  expect(await getToken()).toBeNull();
  expectRedirectRefused(service.logs, '/api/auth/login');
});

it('a 401 from another origin signs nobody out', async () => {
  const onUnauthorized = jest.fn();
  setUnauthorizedHandler(onUnauthorized);
  service.server.answer('GET', '/api/auth/me', {
    status: 302,
    headers: { Location: `${foreign.server.baseUrl}/api/auth/me` },
  });
  foreign.server.answer('GET', '/api/auth/me', { status: 401 });

  const failure = await authApi.me().catch((e: unknown) => e);

  expect(failure).toBeInstanceOf(ApiError);
  expect((failure as ApiError).status).toBeUndefined();
  expect(onUnauthorized).not.toHaveBeenCalled();
  setUnauthorizedHandler(() => {});
});

it('a redirect within the service is refused as well, as in the browser', async () => {
  service.server.answer('GET', '/api/status', {
    status: 307,
    headers: { Location: `${service.server.baseUrl}/api/status/now` },
  });
  service.server.answer('GET', '/api/status/now', { body: { status: 'LIVE' } });

  await expect(streamApi.getStatus()).rejects.toBeInstanceOf(ApiError);
  expect(service.server.requestsTo('GET', '/api/status/now')).toHaveLength(0);
  expectRedirectRefused(service.logs, '/api/status');
});

describe('the size of one answer', () => {
  /** A status answer of exactly `bytes` bytes in UTF-8, most of them in two-byte letters. */
  function statusOfSize(bytes: number): string {
    const letters = 'é'.repeat(1_000_000);
    const core = `{"status":"${letters}"}`;
    return `${core}${' '.repeat(bytes - Buffer.byteLength(core))}`;
  }

  it('reads an answer of 2 MB, counted in bytes', async () => {
    service.server.answer('GET', '/api/status', {
      raw: statusOfSize(maxAnswerBytes),
      headers: { 'Content-Type': 'application/json' },
    });

    const status = await streamApi.getStatus();

    expect(status.status).toHaveLength(1_000_000);
  });

  it('fails a longer one as unusable, even with fewer letters than bytes', async () => {
    service.server.answer('GET', '/api/status', {
      raw: statusOfSize(maxAnswerBytes + 1),
      headers: { 'Content-Type': 'application/json' },
    });

    const failure = await streamApi.getStatus().catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).body).toBeUndefined();
    expect(service.logs.lines('error')).toEqual([
      '[API] <-- UNUSABLE 200 /api/status: an answer above 2 MB',
    ]);
  });
});
