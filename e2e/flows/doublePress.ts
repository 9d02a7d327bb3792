/*
 * Presses three buttons twice and checks that the second press has no effect. For the destination
 * and the share, the service is slowed by a second so that both clicks fall within one request,
 * and its request counts tell how many were sent. For the camera, the live badge shows whether the
 * stream outlived the early tap.
 */
import type { FlowContext } from '../harness/flow';
import { openCameraTab } from '../support/camera';
import { dialogOf, expectEqual } from '../support/checks';
import { waitForLiveBadge } from '../support/liveBadge';
import { signInToTabs } from '../support/signIn';

export const name =
  'double presses: one destination, one share, and a second tap does not stop a stream just started';

export const timeoutMs = 90_000;

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);
  const recipient = await ctx.newAccount();
  // A kind the service has not seen counts as 0, so a press that sent nothing fails the comparison
  // with 1 as well.
  const count = async (kind: string) =>
    (await service.requests()).counts[kind] ?? 0;

  // "+ Add Destination" twice while the first add is still under way.
  await page.getByRole('tab', { name: /Stream/ }).click();
  await page.getByTestId('destination-row').first().waitFor();
  await page.getByPlaceholder('rtmp://...').fill('rtmp://own.example/live');
  await page.getByPlaceholder('Stream key').fill('e2e-double-key');
  await service.setFaults({ slowMs: 1000, paths: ['/api/destinations'] });
  // Clears the counts right before the press, so that only requests sent from here on are counted.
  await service.resetRequests();
  await page.getByRole('button', { name: '+ Add Destination' }).dblclick();
  // nth counts from 0: this is the second row, next to the one awaited above before the add.
  await page.getByTestId('destination-row').nth(1).waitFor();
  await service.clearFaults();
  expectEqual(
    await count('POST /api/destinations'),
    1,
    'adds sent by a double press',
  );
  const listed = await service.request<unknown[]>('GET', '/api/destinations', {
    token: account.token,
  });
  // One destination from the sign-in plus one from the double press; 3 would mean both clicks got
  // through.
  expectEqual(listed.body.length, 2, 'destinations on the service');

  // "Share Ingest" twice: one share, one "Shared" alert.
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('tab', { name: 'Collab' }).click();
  await page.getByPlaceholder(/@/).fill(recipient.email);
  await service.setFaults({ slowMs: 1000, paths: ['/api/ingests/share'] });
  await service.resetRequests();
  const text = await dialogOf(page, () =>
    page.getByRole('button', { name: 'Share Ingest' }).dblclick(),
  );
  await service.clearFaults();
  expectEqual(text, 'Shared\n\nIngest shared successfully', 'share alert');
  expectEqual(
    await count('POST /api/ingests/share'),
    1,
    'shares sent by a double press',
  );

  // The camera's main button: a second tap right after going live is ignored.
  // (The account's own "Stream Key" tab is open now: the main tab ends in "Stream".)
  await page.getByRole('tab', { name: /Stream$/ }).click();
  await page.getByRole('radio', { name: /Phone/ }).click();
  await openCameraTab(page);
  await page.getByRole('button', { name: 'Go live' }).click();
  await waitForLiveBadge(page, /^LIVE {2}00:00$/);
  // This tap comes straight after the badge first read 00:00. Had it stopped the stream, the badge
  // would not show a running time after the pause below.
  await page.getByRole('button', { name: 'Stop streaming' }).click();
  await page.waitForTimeout(1500);
  await waitForLiveBadge(page, /^LIVE {2}00:0[1-9]$/);
  // The same button, pressed later, does stop the stream, so the early tap was ignored for its
  // timing.
  await page.getByRole('button', { name: 'Stop streaming' }).click();
  await waitForLiveBadge(page, /^READY$/);
  ctx.expectNoConsoleErrors();
}
