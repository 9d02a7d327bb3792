/*
 * Registers the account endpoints on a Fastify app. The handlers check a request body with
 * `accepted`, hand the work to `world.accounts` and turn its result into a status and a JSON
 * answer. Routes given `open` serve callers without a session; the others get their account from
 * `signedIn(request)`. Refusals are either thrown as HTTP errors or sent with `sendError`.
 */
import type { FastifyInstance } from 'fastify';
import { accountLimits, publicUser } from './accounts';
import {
  badRequest,
  bearerToken,
  HttpError,
  notFound,
  sendError,
  signedIn,
} from './http';
import { passwordProblem } from './passwords';
import type { DevWorld } from './state';
import {
  accepted,
  apiKeyBody,
  resetConfirmBody,
  resetRequestBody,
  signInBody,
  signUpBody,
} from './wire';

/**
 * Fastify keeps `config` with the route, where hooks can read it. Sign-up, sign-in and the two
 * reset routes need it, since their callers have no session yet.
 */
const open = { config: { public: true } };

/** The account endpoints under /api/auth. */
export function authRoutes(app: FastifyInstance, world: DevWorld): void {
  app.post('/api/auth/register', open, async (request, reply) => {
    const { email: address, password: secret } = accepted(
      signUpBody,
      request.body,
    );
    // Checked before `register`, so a weak password gets a 400 even when the address is already
    // taken.
    const problem = passwordProblem(secret);
    if (problem) {
      throw badRequest(problem);
    }
    const account = await world.accounts.register(address, secret);
    if (!account) {
      return sendError(reply, 409, 'An account with this email already exists');
    }
    world.streamsOf(account);
    return reply
      .code(201)
      .send({ message: 'Account created', user: publicUser(account) });
  });

  app.post('/api/auth/login', open, async (request, reply) => {
    const { email: address, password: secret } = accepted(
      signInBody,
      request.body,
    );
    // Counted before the password is checked (which takes a while), so
    // sign-ins sent together are all held to the limit.
    const admission = world.signIns.admit(address, request.ip);
    if (!admission.admitted) {
      // The same number goes into the header and the text: a wait of 30 gives `Retry-After: 30`
      // and "Try again in 30 s."
      const { waitSeconds } = admission;
      return sendError(
        reply.header('Retry-After', String(waitSeconds)),
        429,
        `Too many failed sign-ins. Try again in ${waitSeconds} s.`,
      );
    }
    const session = await world.accounts.login(address, secret);
    if (!session) {
      return sendError(reply, 401, 'Invalid email or password');
    }
    // A failed sign-in has returned above, so its attempt is never reported as succeeded and stays
    // counted as `admit` left it.
    world.signIns.succeeded(admission.attempt);
    return {
      token: session.token,
      csrf_token: session.csrfToken,
      user: publicUser(session.account),
    };
  });

  app.get('/api/auth/me', async request => ({
    user: publicUser(signedIn(request)),
  }));

  app.post('/api/auth/logout', async request => {
    signedIn(request);
    const token = bearerToken(request);
    if (token) {
      world.accounts.logout(token);
    }
    return { message: 'Signed out' };
  });

  app.post('/api/auth/reset-request', open, async request => {
    // The result is not looked at, so nothing about the address can find its way into the answer.
    world.accounts.requestReset(
      accepted(resetRequestBody, request.body).email,
      world.origin,
    );
    // The same answer whether or not the address has an account.
    return {
      message:
        'If an account exists for this address, a reset link has been sent',
    };
  });

  app.post('/api/auth/reset-confirm', open, async request => {
    const { token, password: secret } = accepted(
      resetConfirmBody,
      request.body,
    );
    // Checked before the token is handed over, so a weak password does not use up the reset link
    // and the user can try again with it.
    const problem = passwordProblem(secret);
    if (problem) {
      throw badRequest(problem);
    }
    if (!(await world.accounts.confirmReset(token, secret))) {
      throw new HttpError(400, 'This reset link is invalid or has expired');
    }
    return { message: 'Password changed; sign in with the new password' };
  });

  app.post('/api/auth/apikey', async (request, reply) => {
    const { name } = accepted(apiKeyBody, request.body);
    const key = world.accounts.createApiKey(signedIn(request), name);
    // No key comes back when the account is at its limit. Otherwise this answer is the one place
    // where the caller sees the key, as the list leaves it out.
    if (!key) {
      throw badRequest(
        `An account keeps at most ${accountLimits.apiKeys} API keys`,
      );
    }
    return reply.code(201).send(key);
  });

  app.get('/api/auth/apikeys', async request => ({
    keys: world.accounts.listApiKeys(signedIn(request)),
  }));

  app.delete('/api/auth/apikey/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // The account goes along with the id, so the lookup is made for the caller. An id that was
    // already revoked gives the same 404 as one that never existed.
    if (!world.accounts.revokeApiKey(signedIn(request), id)) {
      throw notFound('API key');
    }
    return reply.code(204).send();
  });
}
