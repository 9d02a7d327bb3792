import type { FastifyInstance } from 'fastify';
import { publicUser } from './accounts';
import {
  badRequest,
  bearerToken,
  fieldsOf,
  HttpError,
  notFound,
  sendError,
  signedIn,
  text,
} from './http';
import { isPlausibleEmail, passwordProblem } from './passwords';
import type { DevWorld } from './state';

const open = { config: { public: true } };

function password(fields: Record<string, unknown>): string {
  const value = fields.password;
  if (typeof value !== 'string' || value === '') {
    throw badRequest('Email and password are required');
  }
  return value;
}

function email(fields: Record<string, unknown>): string {
  const value = text(fields, 'email');
  if (!isPlausibleEmail(value)) {
    throw badRequest('Enter a valid email address');
  }
  return value;
}

/** The account endpoints under /api/auth. */
export function authRoutes(app: FastifyInstance, world: DevWorld): void {
  app.post('/api/auth/register', open, async (request, reply) => {
    const fields = fieldsOf(request.body);
    const address = email(fields);
    const secret = password(fields);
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
    const fields = fieldsOf(request.body);
    const address = text(fields, 'email');
    const secret = password(fields);
    if (address === '') {
      throw badRequest('Email and password are required');
    }
    const session = await world.accounts.login(address, secret);
    if (!session) {
      return sendError(reply, 401, 'Invalid email or password');
    }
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
    world.accounts.requestReset(email(fieldsOf(request.body)));
    // The same answer whether or not the address has an account.
    return {
      message:
        'If an account exists for this address, a reset link has been sent',
    };
  });

  app.post('/api/auth/reset-confirm', open, async request => {
    const fields = fieldsOf(request.body);
    const token = text(fields, 'token', { required: true });
    const secret = password(fields);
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
    const name = text(fieldsOf(request.body), 'name', { required: true });
    return reply
      .code(201)
      .send(world.accounts.createApiKey(signedIn(request), name));
  });

  app.get('/api/auth/apikeys', async request => ({
    keys: world.accounts.listApiKeys(signedIn(request)),
  }));

  app.delete('/api/auth/apikey/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!world.accounts.revokeApiKey(signedIn(request), id)) {
      throw notFound('API key');
    }
    return reply.code(204).send();
  });
}
