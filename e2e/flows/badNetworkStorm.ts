/*
 * Lets a burst of 401 answers hit a page with its tabs open, then checks that the app lands on the
 * login screen, goes silent and can be signed in to again.
 */
import type { FlowContext } from '../harness/flow';
import { networkErrors, openAllTabs, pause } from '../support/badNetwork';
import { expectEqual } from '../support/checks';
import { signInToTabs } from '../support/signIn';

export const name =
  'bad network: a 401 storm signs out once, nothing keeps running, signing in again works';

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);
  await openAllTabs(page);
  const loginShown = page.getByText('Professional IRL streaming');
  try {
    await service.setFaults({ unauthorized: 40 });
    await loginShown.waitFor();
    // Late 401 answers still arriving must not bring the tab set back or sign out again.
    await pause(1500);
    // Reset only after the pause, so requests from the sign-out itself are not counted. The three
    // quiet seconds that follow would expose a poll still running.
    await service.resetRequests();
    await pause(3000);
    expectEqual(
      (await service.requests()).counts,
      {},
      'requests sent after the sign-out',
    );
    expectEqual(
      await page.getByRole('tab', { name: /Dashboard$/ }).count(),
      0,
      'tab bars after the sign-out',
    );
    await loginShown.waitFor();
  } finally {
    // Any 401 answers still outstanding must be gone before the sign-in below, which would
    // otherwise fail on them.
    await service.clearFaults();
  }

  // A clean signed-out state: the same account signs in again from scratch.
  await page.getByPlaceholder('you@example.com').fill(account.email);
  await page
    .getByPlaceholder('Password', { exact: true })
    .fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('Active Links').first().waitFor();
  ctx.expectNoConsoleErrors(networkErrors);
}
