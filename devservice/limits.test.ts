/*
 * Checks the limits on sign-ins and on what is stored per account, mostly by filling one exactly
 * and then going one over. The limits are imported from the service's own modules, so the tests
 * follow when a number changes. Time passes through `t.advance`, not by waiting. The tests of a
 * group share one `t` and one client address, which is why several end by moving the clock past
 * the sign-in window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { accountLimits } from './accounts';
import { signInLimits } from './signInThrottle';
import { goodPassword, useService, type TestService } from './testing';
import { caps } from './wire';

/** A sign-in with its Retry-After header, which the control client does not keep. */
async function signIn(
  t: TestService,
  email: string,
  password: string,
): Promise<{ status: number; retryAfter: string | null; body: unknown }> {
  const res = await fetch(`${t.service.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return {
    status: res.status,
    retryAfter: res.headers.get('retry-after'),
    body: await res.json(),
  };
}

async function failSignIns(t: TestService, email: string, count: number) {
  for (let i = 0; i < count; i += 1) {
    // Asserting 401 on each try makes the helper fail if a 429 comes earlier than the caller
    // expects.
    assert.equal((await signIn(t, email, 'Wrong-password-1')).status, 401);
  }
}

/**
 * Shows whether a session is alive: 200 while the token is good, 401 once it is gone.
 */
const me = (t: TestService, token: string) =>
  t.client.request('GET', '/api/auth/me', { token });

describe('failed sign-ins', () => {
  const t = useService();
  const { perAccount, perAddress } = signInLimits;

  it(`allow ${perAccount} a minute per account, then answer 429 with Retry-After`, async () => {
    const { email } = await t.account('guess');
    await failSignIns(t, email, perAccount);
    // The failures fall at 0 s and the window lasts 60 s, so at 20 s there are 40 s left for
    // Retry-After.
    t.advance(20_000);

    // The right password is refused as well: the lock comes before the answer about the password.
    const refused = await signIn(t, email, goodPassword);

    assert.equal(refused.status, 429);
    assert.equal(refused.retryAfter, '40');
    assert.deepEqual(refused.body, {
      error: 'Too many failed sign-ins. Try again in 40 s.',
    });
    // Now 60 s have passed since the failures, and the same sign-in works.
    t.advance(40_000);
    assert.equal((await signIn(t, email, goodPassword)).status, 200);
  });

  it(`allow ${perAddress} a minute per address, across accounts, so the other accounts of a phone network still sign in`, async () => {
    const accounts = [];
    // Makes perAddress + 1 accounts: all but two fail once, the next signs in and then fails, and
    // the last has no failure at all.
    for (let i = 0; i <= perAddress; i += 1) {
      accounts.push((await t.account('spray')).email);
    }
    // More than one account's worth of failures from one address locks out
    // no account that has not failed itself.
    for (const email of accounts.slice(0, perAddress - 1)) {
      await failSignIns(t, email, 1);
    }
    // One failure short of the limit, a right password still gets in.
    assert.equal(
      (await signIn(t, accounts[perAddress - 1], goodPassword)).status,
      200,
    );
    // This failure fills the address limit, so the good sign-in just before did not clear the
    // address's count, unlike an account's own run.
    await failSignIns(t, accounts[perAddress - 1], 1);

    const refused = await signIn(t, accounts[perAddress], goodPassword);

    assert.equal(refused.status, 429);
    // The clock has not been moved since the failures, so the full minute is left.
    assert.equal(refused.retryAfter, '60');
    // Lets these failures run out, since later sign-ins come from the same address.
    t.advance(60_000);
  });

  it('end the run of an account at the right password', async () => {
    const { email } = await t.account('typo');
    await failSignIns(t, email, perAccount - 1);
    await t.client.signIn(email, goodPassword);
    // Without the sign-in in between, both runs would add up and one of the later sign-ins would
    // meet 429.
    await failSignIns(t, email, perAccount - 1);
    assert.equal((await signIn(t, email, goodPassword)).status, 200);
    t.advance(60_000);
  });
});

describe('a burst of sign-ins sent together', () => {
  const t = useService();
  // Has to stay above both limits, or no answer would be a 429.
  const burst = 40;
  const { perAccount, perAddress } = signInLimits;

  // Tallies answers by status: 401, 429, 401 becomes { 401: 2, 429: 1 }.
  const statuses = (answers: { status: number }[]) =>
    answers.reduce<Record<number, number>>((count, { status }) => {
      count[status] = (count[status] ?? 0) + 1;
      return count;
    }, {});

  it('checks only as many passwords of one account as its limit, the right one signing in', async () => {
    const { email } = await t.account('burst');
    const passwords = Array.from({ length: burst }, (_, i) =>
      i === 0 ? goodPassword : `Wrong-password-${i}`,
    );

    // All are sent before any answer is awaited, so a limit that counted only finished checks
    // would let too many through. Promise.all keeps the order, so the first answer belongs to the
    // right password.
    const answers = await Promise.all(
      passwords.map(password => signIn(t, email, password)),
    );

    assert.equal(answers[0]?.status, 200);
    const count = statuses(answers);
    // Integer-like keys are listed in ascending order, whichever answer came first.
    assert.deepEqual(Object.keys(count), ['200', '401', '429']);
    // The right one ends the run of those before it, none of those after:
    // one slot at most comes free, if it is answered before the burst ends.
    assert.ok(
      (count[401] ?? 0) <= perAccount,
      `${count[401]} wrong passwords checked`,
    );
    t.advance(60_000);
  });

  it(`checks at most ${perAddress} passwords from one address, whatever the accounts`, async () => {
    const accounts = [];
    for (let i = 0; i < burst; i += 1) {
      accounts.push((await t.account('wide')).email);
    }

    // Each account fails at most once, so the refusals come from the address limit.
    const answers = await Promise.all(
      accounts.map(email => signIn(t, email, 'Wrong-password-1')),
    );

    assert.deepEqual(statuses(answers), {
      401: perAddress,
      429: burst - perAddress,
    });
    t.advance(60_000);
  });
});

describe('a sign-in overlapping a password reset', () => {
  const t = useService();

  it('never gives a session that outlives the reset', async () => {
    const { email } = await t.account('race');
    // Which request wins is up to timing, so the race is run eight times.
    for (let round = 0; round < 8; round += 1) {
      // Each round starts from the password the last one set: round 3 signs in with "-3" and
      // resets to "-4".
      const old = round === 0 ? goodPassword : `${goodPassword}-${round}`;
      await t.client.request('POST', '/api/auth/reset-request', {
        body: { email },
      });
      // Mails of earlier rounds may still be listed; the last one holds the link that is still
      // unused.
      const [token] = (await t.client.resetTokens(email)).slice(-1);
      const [signedIn, confirmed] = await Promise.all([
        t.client.request<{ token?: string }>('POST', '/api/auth/login', {
          body: { email, password: old },
        }),
        t.client.request('POST', '/api/auth/reset-confirm', {
          body: { token, password: `${goodPassword}-${round + 1}` },
        }),
      ]);
      assert.equal(confirmed.status, 200);
      // The sign-in may win or lose, and both are fine. Only a session it did give has to be dead
      // once both answers are in.
      if (signedIn.status === 200 && signedIn.body.token !== undefined) {
        assert.equal(
          (await me(t, signedIn.body.token)).status,
          401,
          `round ${round}`,
        );
      }
    }
  });
});

describe('what the service keeps', () => {
  const t = useService();

  it(`${accountLimits.sessions} sessions per account, the oldest going first`, async () => {
    const { email, token: first } = await t.account('sessions');
    const tokens = [first];
    // Together with the account's first token this makes one session more than the limit, so
    // exactly one has to go.
    for (let i = 1; i <= accountLimits.sessions; i += 1) {
      tokens.push(await t.client.signIn(email, goodPassword));
    }
    assert.equal((await me(t, first)).status, 401);
    // The second oldest must survive, which shows that no more than one was dropped.
    assert.equal((await me(t, tokens[1])).status, 200);
    assert.equal((await me(t, tokens[tokens.length - 1])).status, 200);
  });

  it(`${accountLimits.resetLinks} reset links per account, the oldest going first`, async () => {
    const { email } = await t.account('mails');
    // The "<=" mails one link more than the limit.
    for (let i = 0; i <= accountLimits.resetLinks; i += 1) {
      await t.client.request('POST', '/api/auth/reset-request', {
        body: { email },
      });
    }
    const [oldest, next] = await t.client.resetTokens(email);
    const confirm = (token: string) =>
      t.client.request('POST', '/api/auth/reset-confirm', {
        body: { token, password: `${goodPassword}-new` },
      });
    // The oldest goes first on purpose: a used link ends those mailed before it, so after
    // confirming `next` this 400 would prove nothing about the limit.
    assert.equal((await confirm(oldest)).status, 400);
    assert.equal((await confirm(next)).status, 200);
  });

  it(`an outbox of ${accountLimits.outbox} mails`, async () => {
    const { email } = await t.account('outbox');
    for (let i = 0; i < accountLimits.outbox + 10; i += 1) {
      await t.client.request('POST', '/api/auth/reset-request', {
        body: { email },
      });
    }
    // Asked without an address, the outbox lists the mails of all accounts, so this is the cap of
    // the whole outbox.
    const all = await t.client.request<{ mails: unknown[] }>(
      'GET',
      '/__dev/outbox',
    );
    assert.equal(all.body.mails.length, accountLimits.outbox);
  });

  it(`${accountLimits.apiKeys} API keys per account`, async () => {
    const { token } = await t.account('keys');
    const create = () =>
      t.client.request<{ error?: string }>('POST', '/api/auth/apikey', {
        token,
        body: { name: 'ci' },
      });
    // Every key up to the limit must be created, even under the same name; only the one after it
    // is refused.
    for (let i = 0; i < accountLimits.apiKeys; i += 1) {
      assert.equal((await create()).status, 201);
    }
    const refused = await create();
    assert.equal(refused.status, 400);
    assert.equal(
      refused.body.error,
      `An account keeps at most ${accountLimits.apiKeys} API keys`,
    );
  });

  it(`${caps.shares} shares given per owner`, async () => {
    const owner = await t.account('owner');
    const { email: recipient } = await t.account('friend');
    const { body } = await t.client.request<{ ingests: { id: number }[] }>(
      'GET',
      '/api/ingests',
      { token: owner.token },
    );
    // The same ingest goes to the same recipient each time, so repeated shares count one by one.
    const share = () =>
      t.client.request<{ error?: string }>('POST', '/api/ingests/share', {
        token: owner.token,
        body: {
          recipient_email: recipient,
          ingest_id: body.ingests[0].id,
          duration: '1h',
        },
      });
    for (let i = 0; i < caps.shares; i += 1) {
      assert.equal((await share()).status, 201);
    }
    assert.equal((await share()).status, 400);
    t.advance(3600_000); // expired shares no longer count
    // "1h" is 3,600,000 ms, the step just taken, so the earlier shares have run out and there is
    // room again.
    assert.equal((await share()).status, 201);
  });
});
