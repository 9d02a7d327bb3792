/*
 * Answers the app's sign-in with a 307 to a second local server and checks that the app refuses to
 * follow it. That server records what reaches it and would grant a token, so a followed redirect
 * shows up either as a recorded request or as a wizard that moved on. The refusal is awaited in
 * the console first, and the checks that nothing happened come after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FlowContext } from '../harness/flow';

export const name =
  'redirect refused: a sign-in answered 307 to another origin sends the password nowhere and signs nobody in';

/** Another origin that would take the sign-in, CORS and all. */
async function startForeignOrigin(): Promise<{
  url: string;
  requests: string[];
  close(): Promise<void>;
}> {
  // The handler goes on pushing into the same array the caller holds, so the caller sees requests
  // that arrive later. A preflight counts too.
  const requests: string[] = [];
  const server = http.createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'authorization, content-type',
      'Access-Control-Allow-Methods': 'POST',
      'Content-Type': 'application/json',
    });
    res.end(
      req.method === 'OPTIONS'
        ? ''
        : JSON.stringify({ token: 'tok-foreign', user: { email: 'x' } }),
    );
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise(resolve => {
        // close() calls back only when no connection is left, so open ones are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page } = ctx;
  const foreign = await startForeignOrigin();
  try {
    const account = await ctx.newAccount();
    // A 307 keeps the method and the body, so a client that followed it would post the password
    // again to the new origin.
    await page.route(`${ctx.baseUrl}/api/auth/login`, route =>
      route.fulfill({
        status: 307,
        headers: { Location: `${foreign.url}/api/auth/login` },
      }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page
      .getByRole('button', { name: 'Sign In', exact: true })
      .first()
      .click();
    await page.getByPlaceholder('Email', { exact: true }).fill(account.email);
    await page
      .getByPlaceholder('Password', { exact: true })
      .fill(account.password);
    await page
      .getByRole('button', { name: 'Sign In', exact: true })
      .last()
      .click();

    // Without this wait the request list could be empty merely because the sign-in had not been
    // answered yet.
    await ctx.console.waitFor(
      /^\[API\] <-- ERROR \/api\/auth\/login \(\d+ms\):.*Redirect away from the service refused/,
    );
    await page.getByText('Login failed', { exact: true }).waitFor();
    await ctx.screenshot('refused');
    if (foreign.requests.length > 0) {
      throw new Error(
        `the other origin was reached: ${foreign.requests.join(', ')}`,
      );
    }
    if ((await page.getByText('How will you stream?').count()) > 0) {
      throw new Error('the wizard went on as if signed in');
    }
    ctx.expectNoConsoleErrors([
      /^\[API\] <-- ERROR \/api\/auth\/login/,
      /^\[Auth\] login\(\) FAILED in \d+ms: Redirect away from the service refused$/,
    ]);
  } finally {
    // Runs after a failed check as well, so the server does not outlive the flow.
    await foreign.close();
  }
}
