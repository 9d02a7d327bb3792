import { createAuthSession } from '../state/authSession';
import {
  expectRedirectRefused,
  withForeignOrigin,
} from '../test/foreignOrigin';
import { failureOf } from '../test/apiFailure';
import { withLoopbackService } from '../test/serviceHarness';
import { apiClient } from './apiClient';
import { authApi } from './authApi';
import { getToken } from './tokenStorage';
import { setUnauthorizedHandler } from './unauthorized';

// fetch, as in the browser: a redirect is never followed, so nothing is sent
// on to where it points.
const service = withLoopbackService();
const foreign = withForeignOrigin(service);

const credentials = { email: 'ana@example.com', password: 'pw-secret-1' };

function redirectTo(status: number, path: string) {
  return {
    status,
    headers: { Location: `${foreign.server.baseUrl}${path}` },
  };
}

beforeEach(() => {
  foreign.server.answer('POST', '/api/auth/login', {
    body: { token: 'tok-foreign', user: { email: credentials.email } },
  });
  foreign.server.answer('GET', '/api/status', { body: { status: 'LIVE' } });
});

it('a sign-in redirected elsewhere sends the password nowhere and signs nobody in', async () => {
  service.server.answer(
    'POST',
    '/api/auth/login',
    redirectTo(307, '/api/auth/login'),
  );
  const session = createAuthSession();

  const result = await session.operations.login(credentials);

  expect(result.ok).toBe(false);
  expect(foreign.server.requests).toEqual([]);
  expect(session.getState().isAuthenticated).toBe(false);
  expect(await getToken()).toBeNull();
  expectRedirectRefused(service.logs, '/api/auth/login');
});

it.each([
  [301, 'GET', '/api/status'],
  [302, 'GET', '/api/status'],
  [303, 'POST', '/api/links'],
  [307, 'PUT', '/api/destinations/7'],
  [308, 'DELETE', '/api/destinations/7'],
])(
  'a %i answer to %s %s fails as a dropped connection would',
  async (status, method, path) => {
    service.server.answer(method, path, redirectTo(status, '/api/status'));

    const failure = await failureOf(
      apiClient.request({
        method,
        url: path,
        data: method === 'GET' ? undefined : { link_id: 1 },
      }),
    );

    expect(failure.status).toBeUndefined();
    expect(failure.body).toBeUndefined();
    expect(foreign.server.requests).toEqual([]);
  },
);

it('a redirect answered with 401 by its target signs nobody out', async () => {
  const onUnauthorized = jest.fn();
  setUnauthorizedHandler(onUnauthorized);
  service.server.answer('GET', '/api/auth/me', redirectTo(307, '/api/auth/me'));
  foreign.server.answer('GET', '/api/auth/me', { status: 401 });

  await failureOf(authApi.me());

  expect(onUnauthorized).not.toHaveBeenCalled();
  setUnauthorizedHandler(() => {});
});
