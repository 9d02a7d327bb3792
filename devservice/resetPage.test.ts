/*
 * Follows a password reset over HTTP, from the mailed link through the form to a sign-in.
 * `mailedLink` requests the reset and fetches the link, `submit` posts the form, and the tests
 * check both the page that comes back and which password signs in afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { goodPassword, useService } from './testing';

/**
 * Meets each rule of `passwordProblem` with 17 characters, both cases, digits and a hyphen as the
 * symbol, so a refusal of it must come from the token or the repeated entry.
 */
const newPassword = 'Brand-new-pass-77';

describe('the reset page the mail links to', () => {
  const t = useService();

  async function mailedLink(prefix: string) {
    const { email } = await t.account(prefix);
    await t.client.request('POST', '/api/auth/reset-request', {
      body: { email },
    });
    // With no mail the link is undefined and `new URL` throws, which fails the test here rather
    // than later.
    const [link] = await t.client.resetLinks(email);
    return { email, link: new URL(link) };
  }

  /** Posts the page's form as a browser does. */
  function submit(token: string, password: string, confirm = password) {
    // The header is needed because `fetch` labels a string body as plain text, which the form
    // parser is not registered for.
    return fetch(`${t.service.url}/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password, confirm }).toString(),
    });
  }

  it('mails a link on the service itself that opens a form for the new password', async () => {
    const { link } = await mailedLink('linked');
    assert.equal(link.origin, t.service.url);
    assert.equal(link.pathname, '/reset-password');
    const page = await fetch(link);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.match(
      page.headers.get('content-security-policy') ?? '',
      /default-src 'none'/,
    );
    const html = await page.text();
    assert.match(html, /<form method="post" action="\/reset-password">/);
    assert.match(html, /name="password" type="password"/);
    assert.match(html, /name="confirm" type="password"/);
    assert.match(
      html,
      /At least 12 characters, with upper and lower case letters, a number and a symbol\./,
    );
  });

  // Each row breaks one rule. "Short-1!" has 8 characters but every required kind, and
  // "Nosymbolhere123" has 15 but no symbol. The last two rows repeat the password exactly, because
  // the handler compares the entries before it looks at the rules.
  for (const [name, password, confirm, error] of [
    [
      'different entries',
      newPassword,
      `${newPassword}!`,
      'Passwords do not match',
    ],
    [
      'a short password',
      'Short-1!',
      'Short-1!',
      'Password must be at least 12 characters',
    ],
    [
      'no symbol',
      'Nosymbolhere123',
      'Nosymbolhere123',
      'Password must contain a symbol',
    ],
  ] as const) {
    it(`refuses ${name} on the form, and the link still works`, async () => {
      const { email, link } = await mailedLink('refused');
      const token = link.searchParams.get('token') ?? '';
      const answer = await submit(token, password, confirm);
      assert.equal(answer.status, 400);
      const html = await answer.text();
      // The message goes into the pattern unescaped, so a new row must not hold characters special
      // to a regular expression.
      assert.match(html, new RegExp(`role="alert">${error}<`));
      // The form comes back for another try with the same link.
      assert.match(html, /name="token" value="/);
      // The old password still signs in, so the refusal changed nothing; the accepted post after
      // it shows that the token was not used up either.
      assert.ok(await t.client.signIn(email, goodPassword));
      assert.equal((await submit(token, newPassword)).status, 200);
    });
  }

  it('sets the new password once; the used link is refused after', async () => {
    const { email, link } = await mailedLink('finished');
    const token = link.searchParams.get('token') ?? '';
    const done = await submit(token, newPassword);
    assert.equal(done.status, 200);
    assert.match(await done.text(), /Password changed/);
    await assert.rejects(t.client.signIn(email, goodPassword));
    assert.ok(await t.client.signIn(email, newPassword));

    // This password also meets the rules, which leaves the used token as the cause of the 400. The
    // sign-in at the end shows that the second password was not stored.
    const again = await submit(token, 'Another-pass-88');
    assert.equal(again.status, 400);
    assert.match(
      await again.text(),
      /This reset link is invalid or has expired/,
    );
    assert.ok(await t.client.signIn(email, newPassword));
  });

  it('writes what it was given back as text, never as markup', async () => {
    // The leading quote and bracket would close the `value` attribute if they were written back
    // raw.
    const token = '"><script>alert(1)</script>';
    const page = await fetch(
      `${t.service.url}/reset-password?token=${encodeURIComponent(token)}`,
    );
    const html = await page.text();
    assert.ok(!html.includes('<script>'));
    assert.match(html, /value="&quot;&gt;&lt;script&gt;/);
    // The post is a second way for the token to reach the page: the password passes, the token is
    // refused, and the form comes back with it in the hidden field.
    const posted = await submit(token, newPassword);
    assert.equal(posted.status, 400);
    assert.ok(!(await posted.text()).includes('<script>'));
  });

  it('says a link without a token is not valid', async () => {
    const page = await fetch(`${t.service.url}/reset-password`);
    assert.equal(page.status, 400);
    assert.match(
      await page.text(),
      /This reset link is invalid or has expired/,
    );
  });
});
