/**
 * A real HTTP server on 127.0.0.1 that stands in for the service in jest.
 * Under the jest preset axios uses Node's fetch, so requests made through the
 * real `apiClient` cross a real socket and come back here.
 *
 *   const server = await startLoopback();          // points apiClient at itself
 *   server.answer('GET', '/api/status', { body: { status: 'LIVE' } });
 *   server.answer('POST', '/api/links', [{ status: 500 }, { status: 204 }]);
 *   server.answer('GET', '/api/qfv', { hang: true });   // never answers
 *   server.answer('GET', '/api/qfv', { drop: true });   // connection destroyed
 *   server.answer('GET', '/api/qfv', { raw: '<html>' }); // an HTML page
 *   const gate = server.gate();
 *   server.answer('GET', '/api/qfv', { body: [], until: gate.promise });
 *   gate.open();                                   // the held answer goes out
 *   server.requests                                // what arrived, in order
 *   await server.close();                          // in afterEach/afterAll
 *
 * A list of answers is used one per request; the last one then repeats.
 * Unscripted paths answer 404 {error: 'not scripted'}.
 *
 * Fake timers: axios, Node's fetch and this server all run in the jest
 * process, so the fake clock reaches them too. What works:
 *   useLoopbackFakeTimers();   // = jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
 *   await jest.advanceTimersByTimeAsync(ms);   // never the sync advanceTimersByTime
 *   jest.useRealTimers();      // in afterEach
 * Socket I/O still needs real time to complete, so wait for a request to have
 * arrived with `await server.waitForRequests(n)` (it polls with real
 * setImmediate) before advancing the clock past a time-out or a delay.
 * `delayMs` runs on whatever clock is installed; with fake timers prefer
 * `until` gates, which make the order of answers explicit.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiClient } from '../net/apiClient';

export interface LoopbackRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** Path with the query, as it arrived. */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** Parsed JSON body; the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  /** The raw body text ('' when none was sent). */
  rawBody: string;
}

export interface LoopbackAnswer {
  /** 200 unless given. */
  status?: number;
  /** Sent as JSON; nothing is sent when undefined. */
  body?: unknown;
  /** Sent as it is instead of `body`, as text/html unless headers say otherwise. */
  raw?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** The answer goes out only once this settles. */
  until?: Promise<unknown>;
  /** Never answer (until the server closes). */
  hang?: boolean;
  /** Destroy the connection without an answer. */
  drop?: boolean;
}

export type LoopbackScript =
  | LoopbackAnswer
  | LoopbackAnswer[]
  | ((request: LoopbackRequest) => LoopbackAnswer);

export interface Gate {
  promise: Promise<void>;
  open(): void;
}

export interface Loopback {
  /** e.g. "http://127.0.0.1:43121" */
  baseUrl: string;
  requests: LoopbackRequest[];
  answer(method: string, path: string, script: LoopbackScript): void;
  /** Requests that arrived for one method + path. */
  requestsTo(method: string, path: string): LoopbackRequest[];
  /** Resolves once at least `count` requests have arrived in total. */
  waitForRequests(count: number): Promise<void>;
  gate(): Gate;
  /** Forgets scripts and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

// Captured before any test installs fake timers, so waiting for socket I/O
// keeps working under a fake clock.
const realSetImmediate = setImmediate;

function keyOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function parseBody(raw: string): unknown {
  if (raw === '') {
    return undefined;
  }
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Fake timers under which real socket I/O still completes. */
export function useLoopbackFakeTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
}

export async function startLoopback(): Promise<Loopback> {
  const scripts = new Map<string, { script: LoopbackScript; used: number }>();
  const requests: LoopbackRequest[] = [];
  const previousBaseUrl = apiClient.defaults.baseURL;

  function pick(request: LoopbackRequest): LoopbackAnswer {
    const entry = scripts.get(keyOf(request.method, request.path));
    if (entry === undefined) {
      return { status: 404, body: { error: 'not scripted' } };
    }
    const { script } = entry;
    if (typeof script === 'function') {
      return script(request);
    }
    if (Array.isArray(script)) {
      const index = Math.min(entry.used, script.length - 1);
      entry.used += 1;
      return script[index] ?? { status: 404 };
    }
    return script;
  }

  async function send(
    res: http.ServerResponse,
    answer: LoopbackAnswer,
  ): Promise<void> {
    if (answer.until !== undefined) {
      await answer.until;
    }
    if (answer.delayMs !== undefined) {
      await new Promise(resolve => setTimeout(resolve, answer.delayMs));
    }
    if (answer.drop === true) {
      res.socket?.destroy();
      return;
    }
    const text =
      answer.raw ??
      (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const type = answer.raw === undefined ? 'application/json' : 'text/html';
    res.writeHead(answer.status ?? 200, {
      ...(text === '' ? {} : { 'Content-Type': type }),
      ...answer.headers,
    });
    res.end(text);
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const url = req.url ?? '/';
      const request: LoopbackRequest = {
        method: req.method ?? 'GET',
        path: url.split('?')[0] ?? url,
        url,
        headers: req.headers,
        body: parseBody(rawBody),
        rawBody,
      };
      requests.push(request);
      const answer = pick(request);
      if (answer.hang === true) {
        return;
      }
      send(res, answer).catch(() => res.socket?.destroy());
    });
  });

  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  apiClient.defaults.baseURL = baseUrl;

  return {
    baseUrl,
    requests,
    answer(method, path, script) {
      scripts.set(keyOf(method, path), { script, used: 0 });
    },
    requestsTo(method, path) {
      return requests.filter(
        r => keyOf(r.method, r.path) === keyOf(method, path),
      );
    },
    async waitForRequests(count) {
      for (let spins = 0; requests.length < count; spins += 1) {
        if (spins > 20000) {
          throw new Error(
            `loopback: ${requests.length} of ${count} requests arrived`,
          );
        }
        await new Promise(resolve => realSetImmediate(resolve));
      }
    },
    gate() {
      let open: () => void = () => {};
      const promise = new Promise<void>(resolve => {
        open = resolve;
      });
      return { promise, open };
    },
    reset() {
      scripts.clear();
      requests.length = 0;
    },
    async close() {
      apiClient.defaults.baseURL = previousBaseUrl;
      server.closeAllConnections();
      await new Promise<void>(resolve => server.close(() => resolve()));
    },
  };
}
