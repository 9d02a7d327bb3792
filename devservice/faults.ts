import { Readable } from 'node:stream';
// The timers module, not the globals: a jest test that fakes the clock for the
// app in the same process must not freeze the service's slow and cut answers.
import { clearTimeout, setTimeout as later } from 'node:timers';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, fieldsOf, sendError } from './http';
import type { Random } from './prng';

/** Ways to make the service behave like a bad network or a sick backend. */
export interface Faults {
  /** Every answer waits this long first. */
  slowMs: number;
  /** Share of answers (0..1) that fail with 500 or 503. */
  failRate: number;
  /** The next N requests to protected endpoints are answered 401. */
  unauthorized: number;
  /** Share of answers (0..1) whose connection is cut half way through the body. */
  dropRate: number;
  /** Only paths starting with one of these are touched; all of /api when unset. */
  paths?: string[];
}

export const noFaults: Faults = {
  slowMs: 0,
  failRate: 0,
  unauthorized: 0,
  dropRate: 0,
};

function share(fields: Record<string, unknown>, name: string): number {
  const value = fields[name] ?? 0;
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) {
    throw badRequest(`${name} must be a number from 0 to 1`);
  }
  return value;
}

/** The longest delay a timer can hold; a longer one fires at once. */
export const maxSlowMs = 2 ** 31 - 1;

function count(
  fields: Record<string, unknown>,
  name: string,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = fields[name] ?? 0;
  if (
    typeof value !== 'number' ||
    !Number.isSafeInteger(value) ||
    value < 0 ||
    value > max
  ) {
    throw badRequest(`${name} must be a whole number from 0 to ${max}`);
  }
  return value;
}

/** Reads a complete set of faults; what is not given is off. */
export function readFaults(body: unknown): Faults {
  const fields = fieldsOf(body);
  const paths = fields.paths;
  if (
    paths !== undefined &&
    !(Array.isArray(paths) && paths.every(p => typeof p === 'string'))
  ) {
    throw badRequest('paths must be a list of path prefixes');
  }
  return {
    slowMs: count(fields, 'slowMs', maxSlowMs),
    failRate: share(fields, 'failRate'),
    unauthorized: count(fields, 'unauthorized'),
    dropRate: share(fields, 'dropRate'),
    ...(paths === undefined ? {} : { paths: paths as string[] }),
  };
}

export class FaultInjector {
  private current: Faults = noFaults;
  /** How to let each slowed answer go at once. */
  private readonly slowed = new Set<() => void>();
  private readonly dropping = new WeakSet<FastifyRequest>();
  /**
   * How to end each slowed or cut answer under way at once. One listener on
   * the closing signal serves them all: one per answer would pile up (and
   * warn) whenever more than ten answers are slowed together.
   */
  private readonly underWay = new Set<() => void>();

  constructor(
    private readonly random: Random,
    private readonly closing: AbortSignal,
  ) {
    closing.addEventListener(
      'abort',
      () => {
        for (const end of [...this.underWay]) {
          end();
        }
      },
      { once: true },
    );
  }

  get faults(): Faults {
    return this.current;
  }

  /**
   * Replaces the faults. A service that is no longer slow answers what it
   * was holding back at once, as a backend that recovers works off its queue,
   * so "recovered" means recovered for the requests already waiting too.
   */
  set faults(next: Faults) {
    this.current = next;
    if (next.slowMs === 0) {
      for (const release of [...this.slowed]) {
        release();
      }
    }
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!this.touches(path)) {
        return;
      }
      const { slowMs, failRate, unauthorized, dropRate } = this.faults;
      if (slowMs > 0 && !(await this.pause(slowMs, this.slowed))) {
        // The service is closing: nobody is left to answer, and a route run
        // now would answer into a connection that is already gone.
        request.raw.socket?.destroy();
        return reply.hijack();
      }
      if (failRate > 0 && this.random() < failRate) {
        const status = this.random() < 0.5 ? 500 : 503;
        return sendError(
          reply,
          status,
          status === 503
            ? 'Service temporarily unavailable'
            : 'Internal server error',
        );
      }
      // Paths without a route stay 404, so a burst is spent only on requests
      // the app could really have been signed out by.
      if (
        unauthorized > 0 &&
        request.routeOptions.url !== undefined &&
        !request.routeOptions.config?.public
      ) {
        this.faults = { ...this.faults, unauthorized: unauthorized - 1 };
        return sendError(reply, 401, 'Session expired');
      }
      if (dropRate > 0 && this.random() < dropRate) {
        this.dropping.add(request);
      }
    });

    app.addHook('onSend', async (request, reply, payload) => {
      // One cut per request: an error answer sent after a failed cut must
      // not be cut again, or Fastify's error path runs round in circles.
      if (!this.dropping.delete(request)) {
        return payload;
      }
      const socket = request.raw.socket;
      if (socket === null || socket.destroyed || this.closing.aborted) {
        // The connection is already gone: there is nothing left to cut.
        return payload;
      }
      const body =
        typeof payload === 'string' || Buffer.isBuffer(payload)
          ? Buffer.from(payload)
          : Buffer.alloc(0);
      if (body.length === 0) {
        // Nothing to cut half way (a 204): the connection goes before any answer.
        socket.destroy();
        return payload;
      }
      // Promise the whole body, send half, then cut the connection. The
      // socket is cut, not the body stream: a failing body would send Fastify
      // down its error path, which breaks when the connection goes first.
      reply.header('content-length', String(Math.max(body.length, 2)));
      reply.removeHeader('transfer-encoding');
      const half = body.subarray(0, Math.floor(body.length / 2));
      const stream = new Readable({ read() {} });
      stream.push(half.length > 0 ? half : body.subarray(0, 1));
      // A close cuts it at once rather than leaving the timer behind.
      this.pause(20).then(() => socket.destroy());
      return stream;
    });
  }

  /**
   * Waits `ms`; true when the time ran out (or `early` let it go), false
   * when the service closed first (at once when it is closed already).
   */
  private pause(ms: number, early?: Set<() => void>): Promise<boolean> {
    if (this.closing.aborted) {
      return Promise.resolve(false);
    }
    return new Promise(resolve => {
      const end = (ranOut: boolean) => {
        clearTimeout(timer);
        this.underWay.delete(stop);
        early?.delete(release);
        resolve(ranOut);
      };
      const stop = () => end(false);
      const release = () => end(true);
      const timer = later(release, ms);
      this.underWay.add(stop);
      early?.add(release);
    });
  }

  private touches(path: string): boolean {
    if (!path.startsWith('/api/')) {
      return false;
    }
    const { paths } = this.faults;
    return paths === undefined || paths.some(prefix => path.startsWith(prefix));
  }
}
