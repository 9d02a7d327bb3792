/*
 * Drives the running service over HTTP and checks how injected faults change its answers. A test
 * makes its account first, then sets faults through the control client, then looks at statuses,
 * timing or broken connections. Faults live in the service and outlast a request, so they are
 * cleared after each test of the first group. The last group serves a fixture folder and checks
 * which paths get the page, a file or an API error.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { afterEach, describe, it } from 'node:test';
import { useService } from './testing';

describe('fault options', () => {
  const t = useService();
  afterEach(() => t.client.clearFaults());

  it('fails every answer with 500 or 503 and an error text at failRate 1, leaving the controls alone', async () => {
    // The account comes before the faults here and in the tests below, so that nothing in its
    // setup can meet them.
    const { token } = await t.account();
    await t.client.setFaults({ failRate: 1 });
    // The injector draws 500 or 503 anew for each answer, so either status is accepted in each
    // round.
    for (let i = 0; i < 6; i++) {
      const answer = await t.client.request<{ error: string }>(
        'GET',
        '/api/status',
        { token },
      );
      assert.ok([500, 503].includes(answer.status), String(answer.status));
      assert.ok(answer.body.error.length > 0);
    }
    // Failed requests are logged too. That this call answers at failRate 1 shows the controls stay
    // out of reach: only paths under /api/ are touched.
    assert.equal((await t.client.requests()).counts['GET /api/status'], 6);
  });

  it('answers the next N protected requests with 401, not counting open endpoints', async () => {
    const { email, token } = await t.account();
    // The budget of 2 must survive the preview, the sign-in and the unknown path. The three
    // requests below then take it from 2 to 1 to 0, which gives 401, 401, 200.
    await t.client.setFaults({ unauthorized: 2 });
    const preview = await fetch(`${t.service.url}/api/ingest-preview?t=1`);
    assert.equal(preview.status, 200);
    assert.ok(await t.client.signIn(email, 'Correct-horse-9battery'));
    const unknown = await t.client.request('GET', '/api/no-such-thing', {
      token,
    });
    // A path without a route has no routeOptions.url, so the injector lets it pass to its 404 and
    // spends nothing.
    assert.equal(unknown.status, 404);
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (await t.client.request('GET', '/api/qfv', { token })).status,
      );
    }
    assert.deepEqual(statuses, [401, 401, 200]);
  });

  it('holds each answer back by slowMs', async () => {
    const { token } = await t.account();
    await t.client.setFaults({ slowMs: 300 });
    const started = performance.now();
    const answer = await t.client.request('GET', '/api/status', { token });
    assert.equal(answer.status, 200);
    // Ten milliseconds of slack, because a timer and performance.now() need not agree to the
    // millisecond.
    assert.ok(performance.now() - started >= 290);
  });

  it('answers what it held back at once when it is no longer slow', async () => {
    const { token } = await t.account();
    await t.client.setFaults({ slowMs: 60_000 });
    const started = performance.now();
    // Not awaited: the request has to be waiting in the service while the faults are cleared.
    const held = t.client.request('GET', '/api/status', { token });
    // Gives the request time to arrive and be held. If the faults went first, it would meet none
    // and the test would pass without proving any release.
    await new Promise(resolve => setTimeout(resolve, 100));
    await t.client.clearFaults();
    const answer = await held;
    assert.equal(answer.status, 200);
    assert.ok(performance.now() - started < 5000);
  });

  for (const [method, path] of [
    ['GET', '/api/links'],
    ['GET', '/api/ingest-preview?t=1'],
    // A 204 has no body to cut; the connection must go all the same.
    ['DELETE', '/api/destinations/:id'],
  ]) {
    it(`cuts the connection of ${method} ${path} at dropRate 1`, async () => {
      const { token } = await t.account();
      // Only the DELETE case needs this record, for a real id; the other paths hold no ":id" and
      // stay as they are.
      await t.client.request('POST', '/api/destinations', {
        token,
        body: { type: 'rtmp', url: 'rtmp://x/app', name: 'X', stream_key: '' },
      });
      const [made] = (
        await t.client.request<{ id: number }[]>('GET', '/api/destinations', {
          token,
        })
      ).body;
      // Set only now, since the POST and GET above would be cut as well.
      await t.client.setFaults({ dropRate: 1 });
      await assert.rejects(async () => {
        const res = await fetch(
          t.service.url + path.replace(':id', String(made.id)),
          { method, headers: { authorization: `Bearer ${token}` } },
        );
        // With a body, the headers and half the bytes still arrive, so fetch itself can succeed
        // and the error shows only on reading. For the 204 the socket goes before any answer and
        // fetch rejects.
        await res.arrayBuffer();
      });
    });
  }

  it('touches only the listed paths when paths is given', async () => {
    const { token } = await t.account();
    await t.client.setFaults({ failRate: 1, paths: ['/api/qfv'] });
    assert.equal(
      (await t.client.request('GET', '/api/status', { token })).status,
      200,
    );
    assert.ok(
      (await t.client.request('GET', '/api/qfv', { token })).status >= 500,
    );
  });

  for (const faults of [
    { failRate: 1.5 },
    { dropRate: -1 },
    { slowMs: 'long' },
    { paths: '/api' },
  ]) {
    it(`refuses the faults ${JSON.stringify(faults)}`, async () => {
      const answer = await t.client.request('POST', '/__dev/faults', {
        body: faults,
      });
      assert.equal(answer.status, 400);
    });
  }

  it('counts requests by method and route, and starts over on reset', async () => {
    const { token } = await t.account();
    // Drops whatever making the account may have logged, so the exact comparison below holds.
    await t.client.resetRequests();
    await t.client.request('GET', '/api/status', { token });
    await t.client.request('GET', '/api/status', { token });
    await t.client.request('DELETE', '/api/destinations/77', { token });
    await fetch(`${t.service.url}/api/ingest-preview?t=5`);
    const summary = await t.client.requests();
    // Counts are keyed by route pattern, so id 77 appears as ":id", while the entries keep the
    // real path. The query string is in neither.
    assert.deepEqual(summary.counts, {
      'GET /api/status': 2,
      'DELETE /api/destinations/:id': 1,
      'GET /api/ingest-preview': 1,
    });
    assert.deepEqual(
      summary.entries.map(e => e.path),
      [
        '/api/status',
        '/api/status',
        '/api/destinations/77',
        '/api/ingest-preview',
      ],
    );
    await t.client.resetRequests();
    // Reading the log is not logged itself, or the total could not be 0.
    assert.equal((await t.client.requests()).total, 0);
  });

  it('forgets accounts and faults on /__dev/reset', async () => {
    const { email, token } = await t.account();
    await t.client.setFaults({ failRate: 1, paths: ['/api/analytics'] });
    await t.client.reset();
    // This 401 comes from the forgotten token, not from a fault: `unauthorized` was not set.
    assert.equal(
      (await t.client.request('GET', '/api/status', { token })).status,
      401,
    );
    await assert.rejects(t.client.signIn(email, 'Correct-horse-9battery'));
    // The strict comparison also proves that `paths` is gone, not merely empty.
    assert.deepEqual((await t.client.request('GET', '/__dev/faults')).body, {
      slowMs: 0,
      failRate: 0,
      unauthorized: 0,
      dropRate: 0,
    });
  });
});

/** Sends the path exactly as written; fetch would tidy away the dot segments. */
function rawGet(
  base: string,
  path: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `base` supplies only host and port; the `path` option replaces the path of the URL and is
    // sent unchanged.
    const req = request(`${base}/`, { path }, res => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', part => (body += part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web files', () => {
  const t = useService({ serveWeb: `${__dirname}/fixtures/web` });

  // Two steps up from fixtures/web, or three from its assets folder, lies the folder that holds
  // testing.ts. Such paths must get the page, like any unknown path outside /api.
  for (const [path, status, needle] of [
    ['/', 200, 'fixture page'],
    ['/login/deep/route', 200, 'fixture page'],
    ['/assets/app.js', 200, 'fixture script'],
    ['/../../testing.ts', 200, 'fixture page'],
    ['/%2e%2e/%2e%2e/testing.ts', 200, 'fixture page'],
    ['/assets/..%2f..%2f..%2ftesting.ts', 200, 'fixture page'],
    ['/api/unknown', 404, 'Not found'],
  ] as const) {
    it(`answers GET ${path} with ${status}`, async () => {
      const answer = await rawGet(t.service.url, path);
      assert.equal(answer.status, status);
      // The status alone would not do: a file from outside the folder would also come with 200.
      assert.ok(answer.body.includes(needle), answer.body.slice(0, 80));
    });
  }
});
