/*
 * Table-driven check of the requests authApi sends and what its callers get back. Each row ends
 * with the body expected on the wire, the service's answer and the call's result. The logout and
 * revokeApiKey rows expect undefined despite an answer, because those methods discard it.
 */
import { checkEndpoints, type EndpointRow } from '../test/endpointCatalogue';
import { withLoopbackService } from '../test/serviceHarness';
import { authApi } from './authApi';

const service = withLoopbackService();

/**
 * Also the expected body for login and register, which copy just these two fields; the login row
 * passes an extra property to prove it is dropped.
 */
const credentials = { email: 'ana@example.com', password: 'pw 1' };
const user = { email: 'ana@example.com', role: 'streamer' };
/**
 * Must satisfy loginAnswerSchema, since login parses this answer before returning it.
 */
const session = { token: 'tok-1', csrf_token: 'csrf-1', user };

// prettier-ignore
const catalogue: EndpointRow[] = [
  ['login', 'POST', '/api/auth/login', () => authApi.login({ ...credentials, extra: 'not sent' } as typeof credentials), credentials, session, session],
  ['me', 'GET', '/api/auth/me', () => authApi.me(), undefined, { user }, { user }],
  ['register', 'POST', '/api/auth/register', () => authApi.register(credentials), credentials, { id: 4 }, { id: 4 }],
  ['logout', 'POST', '/api/auth/logout', () => authApi.logout(), undefined, { ok: true }, undefined],
  ['resetRequest', 'POST', '/api/auth/reset-request', () => authApi.resetRequest('ana@example.com'), { email: 'ana@example.com' }, { sent: true }, { sent: true }],
  ['resetConfirm', 'POST', '/api/auth/reset-confirm', () => authApi.resetConfirm('rt-9', 'new pw'), { token: 'rt-9', password: 'new pw' }, { ok: true }, { ok: true }],
  ['createApiKey', 'POST', '/api/auth/apikey', () => authApi.createApiKey('OBS'), { name: 'OBS' }, { key: 'k-1' }, { key: 'k-1' }],
  ['listApiKeys', 'GET', '/api/auth/apikeys', () => authApi.listApiKeys(), undefined, [{ id: 1 }], [{ id: 1 }]],
  ['revokeApiKey', 'DELETE', '/api/auth/apikey/17', () => authApi.revokeApiKey(17), undefined, { ok: true }, undefined],
];

describe('authApi wire formats', () => {
  checkEndpoints(service, catalogue);
});
