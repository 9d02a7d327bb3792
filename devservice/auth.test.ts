/*
 * Runs sign-up, sign-in, sign-out, password reset and API key requests against a service over
 * HTTP, then checks the account store and the request log for leaked secrets. The HTTP tests share
 * the handle from `useService()`: `t.client` sends the requests and `t.account` gives an address
 * with a session token. Reset mails are read back through the client's control calls, as no real
 * mail is read. The store tests build an `AccountStore` directly, because they look at what it
 * holds in memory.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inspect } from 'node:util';
import { AccountStore } from './accounts';
import { goodPassword, useService } from './testing';

describe('account endpoints', () => {
  const t = useService();

  it('signs up, signs in and answers the profile', async () => {
    // The address is registered in mixed case and used in lower case from here on, so sign-in
    // works only if both spellings lead to the same account.
    const reg = await t.client.request('POST', '/api/auth/register', {
      body: { email: 'New.User@Example.com', password: goodPassword },
    });
    assert.equal(reg.status, 201);
    const login = await t.client.request<{
      token: string;
      csrf_token: string;
      user: object;
    }>('POST', '/api/auth/login', {
      body: { email: 'new.user@example.com', password: goodPassword },
    });
    assert.equal(login.status, 200);
    // At least 40 characters from the URL-safe base64 alphabet, so the token can go into a header
    // or a query without escaping.
    assert.match(login.body.token, /^[A-Za-z0-9_-]{40,}$/);
    assert.ok(login.body.csrf_token.length > 20);
    // The comparison covers the whole user object, so an extra field such as a password hash would
    // fail it. The exact `created_at` holds because the service runs on a clock set for the tests,
    // not on the wall clock.
    assert.deepEqual(login.body.user, {
      email: 'new.user@example.com',
      role: 'streamer',
      created_at: '2026-01-15T12:00:00.000Z',
    });
    const me = await t.client.request<{ user: { email: string } }>(
      'GET',
      '/api/auth/me',
      {
        token: login.body.token,
      },
    );
    assert.equal(me.status, 200);
    assert.equal(me.body.user.email, 'new.user@example.com');
  });

  // Each sample breaks one rule and keeps the others, so the error text shows which rule fired.
  // 'Short-1a' has both cases, a digit and a symbol but just 8 characters; 'NoSymbols12345' has 14
  // characters and lacks a symbol.
  for (const [password, error] of [
    ['Short-1a', 'Password must be at least 12 characters'],
    ['all-lower-case-9', 'Password must contain upper and lower case letters'],
    ['ALL-UPPER-CASE-9', 'Password must contain upper and lower case letters'],
    ['No-digits-at-all', 'Password must contain a number'],
    ['NoSymbols12345', 'Password must contain a symbol'],
  ]) {
    it(`refuses the password "${password}" with 400`, async () => {
      const answer = await t.client.request('POST', '/api/auth/register', {
        body: { email: 'weak@example.com', password },
      });
      assert.deepEqual([answer.status, answer.body], [400, { error }]);
    });
  }

  for (const email of ['', 'plain', 'a@b', 'a b@c.de', '@example.com']) {
    it(`refuses the e-mail "${email}" with 400 and an error text`, async () => {
      const answer = await t.client.request<{ error: string }>(
        'POST',
        '/api/auth/register',
        {
          body: { email, password: goodPassword },
        },
      );
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, 'Enter a valid email address');
    });
  }

  it('refuses a second account for the same address, whatever its case', async () => {
    await t.client.signUp('twice@example.com', goodPassword);
    // The second address differs in case and also has a space at each end. The 409 therefore needs
    // both trimming and lower-casing to happen before the lookup.
    const again = await t.client.request('POST', '/api/auth/register', {
      body: { email: ' TWICE@example.com ', password: goodPassword },
    });
    assert.deepEqual(
      [again.status, again.body],
      [409, { error: 'An account with this email already exists' }],
    );
  });

  // An unknown address and a wrong password must give the same status and text, or the answer
  // would tell a caller which addresses have accounts.
  for (const [email, password] of [
    ['nobody@example.com', goodPassword],
    ['known@example.com', 'Wrong-password-1'],
  ]) {
    it(`answers 401 with an error text to ${email} / ${password}`, async () => {
      // `signUp` throws on any status but 201, including the 409 for an account that the other
      // case already made. Swallowing it lets each case run alone or after the other.
      await t.client
        .signUp('known@example.com', goodPassword)
        .catch(() => undefined);
      const answer = await t.client.request('POST', '/api/auth/login', {
        body: { email, password },
      });
      assert.deepEqual(
        [answer.status, answer.body],
        [401, { error: 'Invalid email or password' }],
      );
    });
  }

  it('ends the session at sign-out, sent without a body but with the JSON content type', async () => {
    const { token } = await t.account('leaving');
    // Sent with plain `fetch` because `t.client.request` sets the JSON content type only when
    // there is a body. Fastify's stock JSON parser answers 400 to an empty body under that type,
    // so the 200 shows that the service accepts one.
    const res = await fetch(`${t.service.url}/api/auth/logout`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
    });
    assert.equal(res.status, 200);
    // Using the same token again shows that the session ended on the server, not just in the
    // client.
    const me = await t.client.request('GET', '/api/auth/me', { token });
    assert.equal(me.status, 401);
  });

  // These requests carry no body, and one names a destination by number. Expecting 401 throughout
  // means the session is checked before the body or the destination, which could otherwise give a
  // 400 or 404.
  const protectedEndpoints: [string, string][] = [
    ['GET', '/api/auth/me'],
    ['POST', '/api/auth/logout'],
    ['GET', '/api/auth/apikeys'],
    ['GET', '/api/status'],
    ['GET', '/api/qfv'],
    ['GET', '/api/destinations'],
    ['PUT', '/api/destinations/1/toggle'],
    ['POST', '/api/links'],
    ['GET', '/api/ingests'],
    ['GET', '/api/stream-key'],
    ['POST', '/api/scene/switch'],
  ];
  for (const [method, path] of protectedEndpoints) {
    it(`answers 401 {error} to ${method} ${path} without a valid token`, async () => {
      // `undefined` sends no authorization header at all, while the other value sends a
      // well-formed Bearer header whose token matches no session.
      for (const token of [undefined, 'not-a-session']) {
        const answer = await t.client.request(method, path, { token });
        assert.deepEqual(
          [answer.status, answer.body],
          [401, { error: 'Authentication required' }],
        );
      }
    });
  }

  it('answers a reset request the same way for known and unknown addresses', async () => {
    const { email } = await t.account('forgetful');
    const known = await t.client.request('POST', '/api/auth/reset-request', {
      body: { email },
    });
    const unknown = await t.client.request('POST', '/api/auth/reset-request', {
      body: { email: 'stranger@example.com' },
    });
    // Checked on its own first, since two identical failures would also pass the comparison below.
    assert.equal(known.status, 200);
    assert.deepEqual(unknown, known);
    // The outbox is where the two cases may differ: one mail for the known address and none for
    // the stranger.
    assert.equal((await t.client.resetTokens(email)).length, 1);
    assert.deepEqual(await t.client.resetTokens('stranger@example.com'), []);
  });

  it('sets a new password with the reset token once, ending the old sessions', async () => {
    const { email, token: oldSession } = await t.account('resetting');
    await t.client.request('POST', '/api/auth/reset-request', {
      body: { email },
    });
    // The tokens come oldest first, and one request was made for this address, so the first entry
    // is the one to use.
    const [resetToken] = await t.client.resetTokens(email);
    const body = { token: resetToken, password: 'Brand-new-pass-77' };
    const first = await t.client.request('POST', '/api/auth/reset-confirm', {
      body,
    });
    assert.equal(first.status, 200);
    // The body is the same as before and its password was just accepted, so the 400 can come only
    // from the token being used up.
    const reused = await t.client.request('POST', '/api/auth/reset-confirm', {
      body,
    });
    assert.equal(reused.status, 400);
    assert.equal(
      (await t.client.request('GET', '/api/auth/me', { token: oldSession }))
        .status,
      401,
    );
    // Both sign-ins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    await assert.rejects(t.client.signIn(email, goodPassword));
    assert.ok(await t.client.signIn(email, 'Brand-new-pass-77'));
  });

  it('creates, lists and revokes API keys, showing the key only once', async () => {
    const { token } = await t.account('keys');
    const made = await t.client.request<{ id: string; key: string }>(
      'POST',
      '/api/auth/apikey',
      {
        token,
        body: { name: 'OBS' },
      },
    );
    assert.equal(made.status, 201);
    const listed = await t.client.request<{ keys: object[] }>(
      'GET',
      '/api/auth/apikeys',
      { token },
    );
    assert.equal(listed.body.keys.length, 1);
    // Searching the serialised answer finds the key under whatever field name it might appear.
    assert.ok(!JSON.stringify(listed.body).includes(made.body.key));
    const gone = await t.client.request(
      'DELETE',
      `/api/auth/apikey/${made.body.id}`,
      { token },
    );
    assert.equal(gone.status, 204);
    // A repeated delete gives 404, which shows that the first one removed the key and did not
    // merely answer 204.
    const again = await t.client.request(
      'DELETE',
      `/api/auth/apikey/${made.body.id}`,
      { token },
    );
    assert.equal(again.status, 404);
  });
});

describe('account store', () => {
  it('keeps neither passwords nor session tokens in a readable form', async () => {
    const store = new AccountStore(Date.now);
    await store.register('kept@example.com', goodPassword);
    const session = await store.login('kept@example.com', goodPassword);
    assert.ok(session);
    // By default `inspect` cuts off deep objects, long arrays and long strings. Lifting these
    // limits keeps a secret from passing unnoticed in a part that was left out.
    const dump = inspect(store, {
      depth: Infinity,
      maxArrayLength: Infinity,
      maxStringLength: Infinity,
    });
    assert.ok(!dump.includes(goodPassword), 'the password is in the dump');
    assert.ok(
      !dump.includes(session.token),
      'the session token is in the dump',
    );
    // The token still authenticates, so the store holds something it can match the token against
    // without holding its text.
    assert.equal(store.authenticate(session.token)?.email, 'kept@example.com');
  });

  it('salts each password on its own', async () => {
    const store = new AccountStore(Date.now);
    const a = await store.register('a@example.com', goodPassword);
    const b = await store.register('b@example.com', goodPassword);
    assert.ok(a && b);
    // Both accounts use the same password, so a shared salt would give equal hashes. The
    // comparison is by content, not by object identity.
    assert.notDeepEqual(a.password.salt, b.password.salt);
    assert.notDeepEqual(a.password.hash, b.password.hash);
  });
});

describe('request log', () => {
  const lines: string[] = [];
  const t = useService({ log: line => lines.push(line) });

  it('writes one line per request without passwords, tokens or stream keys', async () => {
    const { email, token } = await t.account('logged');
    const key = await t.client.request<{ stream_key: string }>(
      'GET',
      '/api/stream-key',
      { token },
    );
    await t.client.request('POST', '/api/auth/reset-request', {
      body: { email },
    });
    const [resetToken] = await t.client.resetTokens(email);
    await t.client.request('POST', '/api/auth/reset-confirm', {
      body: { token: resetToken, password: 'Another-pass-88' },
    });
    // A secret in the query (a careless client) must not reach the log either.
    await t.client.request('GET', `/api/auth/me?token=${token}`, { token });
    const secrets = [
      goodPassword,
      'Another-pass-88',
      token,
      resetToken,
      key.body.stream_key,
    ];
    // Guards the loop below, which would pass without checking anything if no line had been
    // logged.
    assert.ok(lines.some(l => l.startsWith('GET /api/stream-key 200 ')));
    for (const line of lines) {
      for (const secret of secrets) {
        assert.ok(!line.includes(secret), `a secret in "${line}"`);
      }
    }
  });
});
