import Fastify, { FastifyInstance } from 'fastify';
import { FaultInjector, Faults, noFaults } from './faults';
import { bearerToken, HttpError, sendError } from './http';
import { authRoutes } from './authRoutes';
import { devRoutes } from './devRoutes';
import { createRandom, deriveSeed } from './prng';
import { RequestLog, unmatchedRoute } from './requestLog';
import { WireBytes } from './wireBytes';
import { DevWorld } from './state';
import { streamRoutes } from './streamRoutes';
import { resetPageRoutes } from './resetPage';
import { serveWebBuild } from './webFiles';

export interface DevServiceOptions {
  /** 0 (the default here) takes any free port. */
  port?: number;
  /** A built web app to serve at / from the same origin. */
  serveWeb?: string;
  /** Seed of the simulated receivers and the fault dice; random when unset. */
  seed?: number;
  /** Numbered links every new account starts with (1..8); 3 or 4 when unset. */
  links?: number;
  /** Receivers stay LIVE unless forced through /__dev/receiver; links still drift and drop. */
  steady?: boolean;
  faults?: Partial<Faults>;
  /** Receives one line per answered request (method, path, status, time; never a body or header). */
  log?: (line: string) => void;
  now?: () => number;
}

export interface DevService {
  /** e.g. "http://127.0.0.1:8787", without a trailing slash. */
  url: string;
  port: number;
  seed: number;
  close(): Promise<void>;
}

/** Starts the local stand-in of the Corvane service on 127.0.0.1. */
export async function startDevService(
  options: DevServiceOptions = {},
): Promise<DevService> {
  const now = options.now ?? Date.now;
  const seed = options.seed ?? Math.floor(Math.random() * 2 ** 32);
  const closing = new AbortController();
  const world = new DevWorld({
    seed,
    links: options.links,
    steady: options.steady,
    now,
  });
  const requests = new RequestLog(now());
  const wire = new WireBytes();
  const faults = new FaultInjector(
    createRandom(deriveSeed(seed, 0)),
    closing.signal,
  );
  faults.faults = { ...noFaults, ...options.faults };
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 256 * 1024,
  });
  acceptEmptyJson(app);
  const webPage =
    options.serveWeb === undefined
      ? undefined
      : await serveWebBuild(app, options.serveWeb);
  app.decorateRequest('account', null);

  app.addHook('onRequest', async request => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) {
      requests.record({
        method: request.method,
        path,
        route: request.routeOptions.url ?? unmatchedRoute,
        at: now(),
      });
    }
  });
  // Every exchange moves its connection's counters on, also one not counted.
  app.addHook('onResponse', async request => {
    const bytes = wire.take(request.raw.socket);
    if (request.url.startsWith('/api/')) {
      requests.recordBytes(
        {
          method: request.method,
          route: request.routeOptions.url ?? unmatchedRoute,
        },
        bytes,
      );
    }
  });
  faults.install(app);
  app.addHook('onRequest', async (request, reply) => {
    // The matched route, as the router decoded it: "/%61pi/ingests" is
    // "/api/ingests" and needs the token as much.
    if (!(request.routeOptions.url?.startsWith('/api/') ?? false)) {
      return;
    }
    if (request.routeOptions.config?.public) {
      return;
    }
    const token = bearerToken(request);
    request.account =
      token === undefined ? null : world.accounts.authenticate(token) ?? null;
    if (!request.account) {
      return sendError(reply, 401, 'Authentication required');
    }
  });
  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${request.url.split('?')[0]} ${
          reply.statusCode
        } ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler((error: Partial<HttpError>, _request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400
        ? error.statusCode
        : 500;
    // A body cut short by its connection going (a close, a cut answer) is no
    // failure of a handler; there is nobody left to answer either.
    if (status >= 500 && !isConnectionGone(error)) {
      console.error('[devservice] handler failed:', error.message);
    }
    return sendError(
      reply,
      status,
      status >= 500 ? 'Internal server error' : error.message ?? 'Bad request',
    );
  });
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path.startsWith('/api/') || path.startsWith('/__dev/');
    if (
      webPage &&
      !isApi &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      return webPage(reply);
    }
    return sendError(reply, 404, 'Not found');
  });

  authRoutes(app, world);
  await app.register(async scope => resetPageRoutes(scope, world));
  streamRoutes(app, world);
  devRoutes(app, world, faults, requests);

  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  } catch (err) {
    closing.abort();
    await app.close();
    throw err;
  }
  const address = app.server.address();
  const port =
    typeof address === 'object' && address ? address.port : options.port ?? 0;
  const url = `http://127.0.0.1:${port}`;
  world.origin = url;
  return {
    url,
    port,
    seed,
    close: async () => {
      closing.abort();
      await app.close();
    },
  };
}

function isConnectionGone(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_STREAM_PREMATURE_CLOSE'
  );
}

/**
 * The app sends "Content-Type: application/json" on every request, also on
 * those without a body (sign-out, the destination toggle); they must not be
 * refused for an empty body.
 */
function acceptEmptyJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (request, body, done) => {
      const json = body.toString();
      if (json.trim() === '') {
        done(null, undefined);
        return;
      }
      parse(request, json, done);
    },
  );
}
