/*
 * Sends requests a normal client would not send and checks that the service refuses them without
 * side effects. Where the Host, Origin or fetch-metadata headers matter, `raw` builds the request;
 * elsewhere the control client is enough. A refusal is often followed by a second look, such as a
 * sign-in or a new listing, because a status alone does not show that nothing was changed.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';
import { goodPassword, useService } from './testing';

/** A raw request, so the Host, Origin and fetch-metadata headers are ours to choose. */
function raw(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; body: string }> {
  // Only the port is taken from the URL. The connection goes to the loopback address whatever Host
  // header the caller passes, so the two can differ.
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path, headers },
      res => {
        let text = '';
        res.on('data', chunk => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text }),
        );
      },
    );
    // Rejects on connection errors only; any HTTP status resolves, so the tests can assert on
    // refusals.
    req.on('error', reject);
    req.end(body);
  });
}

describe('identifiers in paths', () => {
  const t = useService();

  it('an encoded id stays one segment and reaches no other record', async () => {
    const { token } = await t.account();
    // A function, because the list is read before and after the removal.
    const ingests = () =>
      t.client.request<{ ingests: { id: number }[] }>('GET', '/api/ingests', {
        token,
      });
    const [first] = (await ingests()).body.ingests;
    // The slashes travel as %2F. Were they decoded before routing, the path would lead to
    // /api/ingests/ and the id of a record that does exist.
    const removal = await t.client.request(
      'DELETE',
      `/api/destinations/${encodeURIComponent(`../ingests/${first.id}`)}`,
      { token },
    );
    assert.equal(removal.status, 404);
    // The 404 could hide a removal that happened anyway, so the list is read again.
    assert.deepEqual(
      (await ingests()).body.ingests.map(i => i.id),
      [first.id],
    );
    // Unencoded, "?" would start a query and "#" a fragment, leaving a request for destination 7
    // without "/toggle".
    const toggle = await t.client.request(
      'PUT',
      `/api/destinations/${encodeURIComponent('7?force=1#')}/toggle`,
      { token },
    );
    assert.equal(toggle.status, 404);
  });
});

describe('protected endpoints', () => {
  const t = useService();

  it('want the token also under an encoded path', async () => {
    await t.account('owner');
    // %61 is "a" and %69 is "i", so both paths decode to /api/ingests. A 401 rather than 404 shows
    // that the token check covers the decoded route.
    for (const path of ['/%61pi/ingests', '/api/%69ngests']) {
      const answer = await t.client.request('GET', path);
      assert.equal(answer.status, 401, path);
    }
  });
});

describe('password reset links', () => {
  const t = useService();

  it('a used link ends the links mailed before it', async () => {
    const { email } = await t.account('reset');
    for (let i = 0; i < 2; i += 1) {
      await t.client.request('POST', '/api/auth/reset-request', {
        body: { email },
      });
    }
    // The tokens come in the order they were mailed, so the first is the older.
    const [older, newer] = await t.client.resetTokens(email);
    const confirm = (token: string, password: string) =>
      t.client.request('POST', '/api/auth/reset-confirm', {
        body: { token, password },
      });
    // The newer link has to be used first; the older one, never used itself, must then be dead.
    assert.equal((await confirm(newer, `${goodPassword}-new`)).status, 200);
    assert.equal((await confirm(older, `${goodPassword}-old`)).status, 400);
    // Proves that the refused second confirm did not change the password again.
    await t.client.signIn(email, `${goodPassword}-new`);
  });
});

describe('the dev controls', () => {
  const t = useService();

  // Each case breaks one rule: a foreign Origin, a foreign Host, or a cross-site mark without any
  // Origin.
  const refused: [string, Record<string, string>][] = [
    [
      'a cross-origin text/plain POST',
      { origin: 'https://evil.example', 'content-type': 'text/plain' },
    ],
    [
      'a page that reached us under its own name',
      { host: 'evil.example:8787', 'content-type': 'application/json' },
    ],
    [
      'a cross-site request that hides its origin',
      { 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' },
    ],
  ];
  for (const [what, headers] of refused) {
    it(`refuse ${what} and keep every account`, async () => {
      const { email } = await t.account('kept');
      const { port } = new URL(t.service.url);
      // The case's headers are spread last, so a case with its own Host replaces the loopback one.
      const answer = await raw(
        t.service.url,
        'POST',
        '/__dev/reset',
        { host: `127.0.0.1:${port}`, ...headers },
        '{}',
      );
      assert.equal(answer.status, 403);
      // Signing in works only if the account is still there, so the reset did not run.
      await t.client.signIn(email, goodPassword);
    });
  }

  // %5F and %5f are both the underscore, so these decode to /__dev/reset and /__dev/outbox.
  for (const [method, path] of [
    ['POST', '/%5F%5Fdev/reset'],
    ['POST', '/%5f%5fdev/reset'],
    ['GET', '/%5f%5fdev/outbox'],
    ['GET', '/_%5Fdev/outbox?to=kept1@example.com'],
  ]) {
    it(`refuse ${method} ${path} from another origin, as its decoded route`, async () => {
      const { email } = await t.account('encoded');
      // Puts a mail with a reset token into the outbox, so that the check for "token" below has
      // something to find if a GET were answered.
      await t.client.request('POST', '/api/auth/reset-request', {
        body: { email },
      });
      const { port } = new URL(t.service.url);
      const answer = await raw(
        t.service.url,
        method,
        path,
        {
          host: `127.0.0.1:${port}`,
          origin: 'https://evil.example',
          'content-type': 'application/json',
        },
        method === 'POST' ? '{}' : '',
      );
      assert.equal(answer.status, 403);
      assert.doesNotMatch(answer.body, /token/);
      await t.client.signIn(email, goodPassword);
    });
  }

  it('answer this machine, also from a page of their own origin', async () => {
    const { port } = new URL(t.service.url);
    // Both loopback names have to work, each with an Origin that matches its own Host, port
    // included.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      const answer = await raw(t.service.url, 'GET', '/__dev/faults', {
        host,
        origin: `http://${host}`,
        'sec-fetch-site': 'same-origin',
      });
      assert.equal(answer.status, 200, host);
    }
  });

  it('answer an outbox asked for two addresses with 400, not 500', async () => {
    // With Fastify's default query parser a repeated name arrives as a list, not as a text.
    const answer = await t.client.request(
      'GET',
      '/__dev/outbox?to=a@example.com&to=b@example.com',
    );
    assert.equal(answer.status, 400);
  });

  // The limit is 2 ** 31 - 1, so the first value is one too many. The second is still a safe
  // integer, so only the upper bound refuses it.
  for (const slowMs of [2 ** 31, 2 ** 40]) {
    it(`refuse slowMs ${slowMs}, which no timer can hold`, async () => {
      const answer = await t.client.request('POST', '/__dev/faults', {
        body: { slowMs },
      });
      assert.equal(answer.status, 400);
    });
  }
});

describe('the request log', () => {
  const t = useService();

  it('counts every path without a route under one name', async () => {
    await t.client.resetRequests();
    for (let i = 0; i < 50; i += 1) {
      await t.client.request('GET', `/api/no-such-thing-${i}`);
    }
    const summary = await t.client.requests();
    // Fifty different paths make one key, so unknown paths cannot make the counts grow without
    // end.
    assert.deepEqual(summary.counts, { 'GET (no route)': 50 });
  });
});
