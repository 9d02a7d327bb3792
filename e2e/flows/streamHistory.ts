/*
 * Records one stream with a link failure, then follows it through the history list, its report, a
 * reload, a second account and deletion. The receiver's state on the service drives the stream,
 * and the app's banners tell when each change has been seen. After each reload the flow signs in
 * again and reopens the history, so what it finds there has outlived the page. The owner's row
 * must still exist when the second account looks, so deletion comes last.
 */
import type { Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { expectEqual } from '../support/checks';
import { insetsOf } from '../support/layout';
import { signInToTabs } from '../support/signIn';

export const name =
  'stream history: a stream with a killed link is kept for its account, across a reload, and for no other';

export const timeoutMs = 150_000;

/**
 * Leaves the history heading on screen but does not wait for rows, so callers wait for a row or
 * for the empty text themselves.
 */
async function openHistory(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: /^Account/ })
    .first()
    .click();
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await page.getByText('STREAM HISTORY', { exact: false }).first().waitFor();
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, context, baseUrl, service } = ctx;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: baseUrl,
  });
  const owner = await signInToTabs(ctx);
  // The stream has to be shown live before the link is killed, so that the failure falls within
  // it.
  await page
    .getByTestId('status-card')
    .getByText('LIVE', { exact: true })
    .waitFor();

  // Link 2 dies mid-stream and comes back; then the receiver ends the stream.
  await service.receiver({ email: owner.email, downLinks: [2] });
  // The outage is undone only after the app has reported it; a quicker recovery could pass
  // unnoticed.
  await page
    .getByTestId('alert-banner')
    .filter({ hasText: /Link 2\b.*failed/ })
    .waitFor({ timeout: 15_000 });
  await service.receiver({ email: owner.email, downLinks: [] });
  await service.receiver({ email: owner.email, status: 'IDLE' });
  await page
    .getByTestId('alert-banner')
    .filter({ hasText: 'Stream ended' })
    .waitFor({ timeout: 10_000 });

  await openHistory(page);
  const row = page.getByTestId('history-row');
  await row.first().waitFor();
  // count() does not wait, so the first row is awaited before it; a count taken too early would be
  // 0.
  expectEqual(await row.count(), 1, 'streams listed');
  // The row's texts sit in its padding, with no empty band under them.
  const texts = row.first().locator('[dir="auto"]');
  // Compares the gap above the first text with the gap under the last: 12 above and 20 below would
  // fail.
  const above = await insetsOf(row.first(), texts.first(), 'a history row');
  const below = await insetsOf(row.first(), texts.last(), 'a history row');
  expectEqual(below.bottom, above.top, "space under the row's texts");
  await ctx.screenshot('list');
  await row.first().click();
  await page
    .getByText(/Link 2\b.*failed$/)
    .first()
    .waitFor();
  await page.getByText('Stream ended', { exact: false }).first().waitFor();
  await page.getByTestId('history-graph').waitFor();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const backInsets = await insetsOf(
    back,
    back.getByText('Back', { exact: true }),
    '"Back"',
  );
  // The smaller side decides: insets of 10 and 6 give 6, which is under 8 and fails.
  if (Math.min(backInsets.left, backInsets.right) < 8) {
    throw new Error(`"Back" touches its border: ${JSON.stringify(backInsets)}`);
  }
  const linkRows = await page.getByTestId('history-link').count();
  if (linkRows < 2) {
    throw new Error(`the link table holds ${linkRows} rows`);
  }
  await ctx.screenshot('report');

  // The clipboard is checked only in a browser without navigator.share; where sharing exists the
  // button is not pressed.
  const canShare = await page.evaluate(
    () => typeof navigator.share === 'function',
  );
  if (!canShare) {
    await page.getByRole('button', { name: 'Share report' }).click();
    await page.getByText('Report copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (!copied.startsWith('Corvane stream report: ')) {
      throw new Error(`the clipboard holds ${JSON.stringify(copied)}`);
    }
  }

  // A reload signs out; the same account finds its stream again.
  await page.reload();
  await signInToTabs(ctx, owner);
  await openHistory(page);
  await row.first().waitFor();
  expectEqual(await row.count(), 1, 'streams after the reload');
  await ctx.screenshot('after reload');

  // Another account on the same browser sees none of them.
  const other = await ctx.newAccount();
  // Set before the sign-in, so that this account has no live stream of its own to put a row in the
  // list.
  await service.receiver({ email: other.email, status: 'IDLE' });
  await page.reload();
  await signInToTabs(ctx, other);
  await openHistory(page);
  await page.getByText('No streams yet').waitFor();
  expectEqual(await row.count(), 0, "the first account's streams for another");
  await ctx.screenshot('other account');

  // "Delete history", confirmed, removes them for good.
  await page.reload();
  await signInToTabs(ctx, owner);
  await openHistory(page);
  await row.first().waitFor();
  const asked: string[] = [];
  // The handler must be in place before the click, since Playwright dismisses a dialog nobody
  // listens for and the deletion would be declined.
  page.once('dialog', dialog => {
    asked.push(dialog.message());
    dialog.accept().catch(() => undefined);
  });
  await page.getByRole('button', { name: 'Delete history' }).click();
  await page.getByText('No streams yet').waitFor();
  // Without any dialog asked[0] is undefined and the check fails too, so a deletion that never
  // asked is caught.
  if (!asked[0]?.startsWith('Delete history')) {
    throw new Error(`the confirmation read ${JSON.stringify(asked)}`);
  }
  // The empty list above could be the screen's state alone; a new page and sign-in show that the
  // stored streams are gone.
  await page.reload();
  await signInToTabs(ctx, owner);
  await openHistory(page);
  await page.getByText('No streams yet').waitFor();
  ctx.expectNoConsoleErrors();
}
