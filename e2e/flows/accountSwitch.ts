/*
 * Signs in as one account, signs out, and signs in as a second one while the service answers
 * slowly, looking for anything left from the first. The slow answers hold open the moment in which
 * old data could show, and once the delay is lifted the second account's own answers are checked
 * as well.
 */
import type { FlowContext } from '../harness/flow';
import { expectEqual } from '../support/checks';
import { signInToTabs } from '../support/signIn';

export const name =
  'account switch: nothing of the previous account shows for the next, also while its loads are slow';

export const timeoutMs = 90_000;

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;

  // Account A: a live receiver on the dashboard and its wizard destination.
  await signInToTabs(ctx);
  // A's uptime and destination must really have been on screen, or their absence later would prove
  // nothing.
  await page.getByText(/^Uptime: /).waitFor();
  await page.getByRole('tab', { name: /Stream/ }).click();
  await page.getByTestId('destination-row').first().waitFor();
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Professional IRL streaming').waitFor();

  // Account B signs in while every load of the tabs is slow.
  const b = await ctx.newAccount();
  // The login path is not in this list, so B gets in without the delay and only the loads behind
  // the tabs wait.
  await service.setFaults({
    slowMs: 3000,
    paths: [
      '/api/status',
      '/api/qfv',
      '/api/destinations',
      '/api/links',
      '/api/ingests',
      '/api/config',
      '/api/bitrate-history',
      '/api/scene',
    ],
  });
  await page.getByLabel('Email').fill(b.email);
  await page.getByLabel('Password', { exact: true }).fill(b.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('tab', { name: /Dashboard/ }).waitFor();

  // Shows that B's status has not arrived yet, so an uptime on screen now could only be A's.
  await page.getByText('CONNECTING...').waitFor();
  expectEqual(await page.getByText(/^Uptime: /).count(), 0, "A's uptime");
  await page.getByRole('tab', { name: /Stream/ }).click();
  await page.getByText('No destinations yet. Add one above.').waitFor();
  expectEqual(
    await page.getByTestId('destination-row').count(),
    0,
    "A's destinations on B's Stream tab",
  );
  // Looks for the switch by its own label too, so A's destination is noticed even outside a
  // destination row.
  expectEqual(
    await page.getByRole('switch', { name: 'Toggle Twitch' }).count(),
    0,
    "the switch of A's destination",
  );
  await ctx.screenshot('B while slow');

  // B's own answers arrive and show; B has no destinations.
  await service.clearFaults();
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  // Waits for B's own figures before the last count, because count() reads the page at once and
  // does not wait.
  await page.getByText(/^Uptime: /).waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: /Stream/ }).click();
  expectEqual(
    await page.getByTestId('destination-row').count(),
    0,
    "B's destinations",
  );
  ctx.expectNoConsoleErrors();
}
