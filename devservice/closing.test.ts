/*
 * Checks that the service shuts down quietly while answers are being delayed, cut off or still
 * waiting for a request body. `watchTrouble` records uncaught exceptions, warnings and console
 * errors around each test, and each test ends by expecting that record to be empty. The last two
 * tests slow thirty requests together, to catch abort listeners that pile up with the number of
 * held answers.
 */
import assert from 'node:assert/strict';
import { getEventListeners } from 'node:events';
import { request as httpRequest } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Fastify from 'fastify';
import { DevServiceClient } from './control';
import { FaultInjector, Faults, noFaults } from './faults';
import { createRandom } from './prng';
import { startDevService } from './server';
import { goodPassword } from './testing';

/** Uncaught exceptions, process warnings and console errors while a test runs. */
function watchTrouble(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const onUncaught = (err: Error) => lines.push(`uncaught: ${err.stack}`);
  const onWarning = (warning: Error) =>
    lines.push(`warning: ${warning.name}: ${warning.message}`);
  const consoleError = console.error;
  console.error = (...items: unknown[]) =>
    lines.push(`console.error: ${items.map(String).join(' ')}`);
  // With a listener in place Node does not end the process on an uncaught exception, so the error
  // becomes a line that a test can report.
  process.on('uncaughtException', onUncaught);
  process.on('warning', onWarning);
  return {
    lines,
    stop() {
      // `off` needs the same function objects that were passed to `on`, which is why the handlers
      // have names. Without this, listeners would pile up from test to test.
      process.off('uncaughtException', onUncaught);
      process.off('warning', onWarning);
      console.error = consoleError;
    },
  };
}

describe('closing the service', () => {
  let trouble: ReturnType<typeof watchTrouble>;
  beforeEach(() => {
    trouble = watchTrouble();
  });
  afterEach(() => trouble.stop());

  /**
   * Starts a service with the faults on and sends a mix of answers: bodies
   * read into the route (sign-in, a new destination) and not (a list, a
   * picture), and a body-less 204.
   */
  async function serviceWithAnswersUnderWay(faults: Partial<Faults>) {
    const service = await startDevService({ seed: 3, log: () => undefined });
    const client = new DevServiceClient(service.url);
    const email = 'closing@example.com';
    await client.signUp(email, goodPassword);
    const token = await client.signIn(email, goodPassword);
    // Set after sign-up and sign-in, which could not finish in time if their own answers were held
    // for 60 s or cut.
    await client.setFaults(faults);
    const json = {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    };
    const sends: [string, string, unknown?][] = [
      ['POST', '/api/auth/login', { email, password: goodPassword }],
      [
        'POST',
        '/api/destinations',
        { type: 'rtmp', url: 'rtmp://x/a', name: 'X' },
      ],
      ['GET', '/api/links'],
      ['GET', '/api/ingest-preview?t=1'],
      ['DELETE', '/api/destinations/1'],
    ];
    // Not awaited here, so the caller can close the service while the requests are under way. Each
    // promise reads its body to the end and turns a cut connection into `undefined`, so waiting
    // for all of them cannot reject.
    const answers = sends.map(([method, path, body]) =>
      fetch(service.url + path, {
        method,
        headers: json,
        body: body === undefined ? undefined : JSON.stringify(body),
      })
        .then(res => res.arrayBuffer())
        .catch(() => undefined),
    );
    return { service, answers };
  }

  // Milliseconds between sending and closing, spread so that the close meets the requests at
  // different stages.
  const moments = [0, 1, 3, 8, 15, 25, 40];
  // 60 s is far beyond the longest wait of 40 ms, so those answers are still held at each close.
  // With a delay of 10 ms, the waits up to 8 ms tend to close before the cut and those from 15 ms
  // after it.
  for (const [kind, faults] of [
    ['slowed', { slowMs: 60_000 }],
    ['being cut', { dropRate: 1 }],
    ['slowed, then cut', { slowMs: 10, dropRate: 1 }],
  ] as const) {
    it(`ends answers ${kind} at any moment, with no uncaught exception, warning or error line`, async () => {
      for (const ms of moments) {
        const { service, answers } = await serviceWithAnswersUnderWay(faults);
        await sleep(ms);
        await service.close();
        // Every answer ends, one way or another, once the service is closed.
        await Promise.all(answers);
        // Routes that were mid-way (a password check) finish after the close.
        await sleep(120);
        // The record runs on through all the moments of one test, so the message names the first
        // moment that caused trouble.
        assert.deepEqual(trouble.lines, [], `closed after ${ms} ms`);
      }
    });
  }

  it('ends a request whose body is held half sent', async () => {
    const service = await startDevService({ seed: 3 });
    const failed = new Promise<string>(resolve => {
      // The header promises 100 bytes, but 28 are written and `end` is never called, so the
      // service keeps waiting for the rest.
      const req = httpRequest(`${service.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': 100 },
      });
      req.on('error', err => resolve(err.message));
      // An answer also settles the promise, so an unexpected one fails the match below with its
      // status instead of leaving the test hanging.
      req.on('response', res => resolve(`answered ${res.statusCode}`));
      req.write('{"email":"held@example.com",');
    });
    // Gives the partial body time to arrive, so that the close meets a request already being read.
    await sleep(30);
    await service.close();
    assert.match(await failed, /socket hang up|ECONNRESET/);
    assert.deepEqual(trouble.lines, []);
  });

  it('slows thirty answers at once without a warning, then leaves no listener behind', async () => {
    const closing = new AbortController();
    const app = Fastify({ logger: false });
    // Built by hand rather than with `startDevService`, because counting listeners needs the abort
    // signal itself.
    const faults = new FaultInjector(createRandom(1), closing.signal);
    faults.faults = { ...noFaults, slowMs: 150 };
    faults.install(app);
    app.get('/api/ping', async () => ({ ok: true }));
    await app.ready();
    // Taken after `install` and `ready`, so listeners added once at start-up belong to the
    // baseline.
    const before = getEventListeners(closing.signal, 'abort').length;
    const answers = Array.from({ length: 30 }, () =>
      app.inject({ method: 'GET', url: '/api/ping' }),
    );
    // 50 ms falls well inside the 150 ms delay, so the next count is taken while the answers are
    // held.
    await sleep(50);
    const during = getEventListeners(closing.signal, 'abort').length;
    const statuses = (await Promise.all(answers)).map(a => a.statusCode);
    assert.deepEqual(statuses, Array(30).fill(200));
    // One listener for each held answer would make this the baseline plus 30. The check after it
    // catches listeners left behind once the answers are done.
    assert.equal(during, before);
    assert.equal(getEventListeners(closing.signal, 'abort').length, before);
    closing.abort();
    await app.close();
    assert.deepEqual(trouble.lines, []);
  });

  it('slows thirty answers at once in a running service without a warning', async () => {
    const service = await startDevService({ seed: 3, faults: { slowMs: 150 } });
    const statuses = await Promise.all(
      Array.from({ length: 30 }, () =>
        fetch(`${service.url}/api/links`).then(res => res.status),
      ),
    );
    await service.close();
    // Unsigned requests: the point is that all thirty were slowed together.
    assert.deepEqual(statuses, Array(30).fill(401));
    assert.deepEqual(trouble.lines, []);
  });
});
