/**
 * The page a reset mail links to. The service's own web page sets the new
 * password; the dev service stands in for it, so a reset can be finished in
 * the browser preview. A plain form posted back to the same path: no script,
 * nothing loaded from elsewhere, the token never in a log line or a Referer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { passwordProblem } from './passwords';
import type { DevWorld } from './state';

/**
 * The mailed link, the form's action and both routes use this one constant, so they cannot drift
 * apart.
 */
export const resetPagePath = '/reset-password';

/** The link a reset mail holds, on the origin the service answers on. */
export function resetLink(origin: string, token: string): string {
  // Without the encoding, a "+" or "&" in a token would be read back as a space or as the start of
  // another parameter.
  return `${origin}${resetPagePath}?token=${encodeURIComponent(token)}`;
}

/**
 * Only the wording; `passwordProblem` enforces the rules, so a change there needs one here too.
 * The upper limit of 256 is not mentioned but appears as `maxlength` on the inputs.
 */
const rules =
  'At least 12 characters, with upper and lower case letters, a number and a symbol.';
const expired = 'This reset link is invalid or has expired';
const mismatch = 'Passwords do not match';

/**
 * A single pass, so the ampersands it writes are not escaped again: `a<"b"` becomes
 * `a&lt;&quot;b&quot;`. Quotes are covered because the token is placed inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    c =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[
        c
      ] as string),
  );
}

/**
 * The title is escaped here but `body` is inserted as markup, so a caller must escape any request
 * text before building it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Corvane</title>
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#0f0f1a;color:#fff;font-family:system-ui,sans-serif}
main{width:100%;max-width:360px;padding:24px}
h1{color:#e94560;font-size:1.5rem}
p{color:#9daabe;line-height:1.4}
label{display:block;margin:16px 0 4px}
input{box-sizing:border-box;width:100%;padding:12px;border-radius:8px;border:1px solid #0f3460;background:#16213e;color:#fff;font-size:1rem}
button{margin-top:24px;width:100%;padding:14px;border:0;border-radius:8px;background:#e94560;color:#fff;font-size:1rem;font-weight:600}
.error{color:#f87171}
.done{color:#4ade80}
</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`;
}

/**
 * The hidden field carries the token from the link into the post, and again into the next try
 * after an error. The passwords are not filled back in, so both have to be typed anew.
 */
function formPage(token: string, error?: string): string {
  return page(
    'Set a new password',
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${resetPagePath}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" maxlength="256" required>
<label for="confirm">Repeat the new password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" maxlength="256" required>
<p>${rules}</p>
<button type="submit">Set Password</button>
</form>`,
  );
}

/**
 * This page and the next hold nothing from a request, so each is built once at load and shared by
 * all answers.
 */
const notValidPage = page(
  'Reset link not valid',
  `<p class="error" role="alert">${expired}</p>`,
);

const donePage = page(
  'Password changed',
  '<p class="done" role="status">Your new password is set. Sign in with it in the Corvane app.</p>',
);

/**
 * Every answer of both routes goes through here, so the form pages, which contain the token, get
 * the same headers as the rest. `no-store` keeps copies of them out of caches.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // Nothing but the page's own style; the form posts only back here.
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      )
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-store')
      .send(html)
  );
}

/**
 * A missing body, a missing field and a value that is not a string all become '', so the handler
 * has one empty case to deal with.
 */
function field(body: unknown, name: string): string {
  const value =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>)[name]
      : undefined;
  return typeof value === 'string' ? value : '';
}

export function resetPageRoutes(app: FastifyInstance, world: DevWorld): void {
  // A form's body; only this route reads one.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => {
      // For a repeated field the last value wins: `token=a&token=b` gives "b". Malformed percent
      // escapes do not throw here, so the parser reports no error of its own.
      done(null, Object.fromEntries(new URLSearchParams(body.toString())));
    },
  );

  app.get(resetPagePath, async (request, reply) => {
    const { token } = request.query as { token?: unknown };
    // A repeated `token` in the query arrives as an array, which the type test turns away along
    // with a missing one.
    if (typeof token !== 'string' || token === '') {
      return sendPage(reply, 400, notValidPage);
    }
    // The token is not looked up yet. A used or made-up one still opens the form and is refused
    // when it is posted.
    return sendPage(reply, 200, formPage(token));
  });

  app.post(resetPagePath, async (request, reply) => {
    const token = field(request.body, 'token');
    const password = field(request.body, 'password');
    if (token === '') {
      return sendPage(reply, 400, notValidPage);
    }
    // The checks that need no account come first, and `confirmReset` runs only once they pass. A
    // mistyped or weak password therefore leaves the token unspent, and the same link works for
    // another try.
    if (password !== field(request.body, 'confirm')) {
      return sendPage(reply, 400, formPage(token, mismatch));
    }
    // `maxlength` and `required` bind only a browser, so the rules are applied again to what was
    // actually posted.
    const problem = passwordProblem(password);
    if (problem) {
      return sendPage(reply, 400, formPage(token, problem));
    }
    if (!(await world.accounts.confirmReset(token, password))) {
      return sendPage(reply, 400, formPage(token, expired));
    }
    return sendPage(reply, 200, donePage);
  });
}
