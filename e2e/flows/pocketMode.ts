/*
 * Hides the signed-in page and checks that it goes on watching: one standing notice, steady
 * polling, and a notification when a link is killed. Bringing the page back must take the watching
 * notice away and leave the failure in the event log. The notice recorder is installed before the
 * app loads, because the checks read notices from it.
 */
import { expect } from '@playwright/test';
import type { FlowContext } from '../harness/flow';
import { notices, onDisplay, recordNotices } from '../support/notices';
import { setPageHidden } from '../support/pageVisibility';
import { signInToTabs } from '../support/signIn';

export const name =
  'pocket mode: a hidden page watches, a killed link is a notification, the log has it';

export const timeoutMs = 90_000;

const watching = /^Watching your stream \| \d+ links? · .+ · up .+$/;

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  await page.addInitScript({ content: recordNotices });
  const account = await signInToTabs(ctx);
  const status = page.getByTestId('status-card');
  await status.getByText(/^Uptime: /).waitFor();

  await setPageHidden(page, true);
  // One watching notice, replaced in place as the figures move.
  await expect
    .poll(async () => onDisplay(page), { timeout: 5000 })
    .toEqual([expect.stringMatching(watching)]);

  // The hidden page goes on polling, once a second each.
  await service.resetRequests();
  // Five seconds at one poll a second gives about five requests; the bounds of 4 and 6 leave room
  // for one more or less at the edges. The reset just before keeps earlier requests out of the
  // counts.
  await page.waitForTimeout(5000);
  const counts = (await service.requests()).counts;
  expect(counts['GET /api/status']).toBeGreaterThanOrEqual(4);
  expect(counts['GET /api/status']).toBeLessThanOrEqual(6);
  expect(counts['GET /api/qfv']).toBeGreaterThanOrEqual(4);
  // A path never requested has no counter at all, hence the fallback to 0.
  expect(counts['GET /api/bitrate-history'] ?? 0).toBe(0);

  await service.receiver({ email: account.email, downLinks: [2] });
  await expect
    .poll(
      async () =>
        (await notices(page)).map(n => `${n.title} | ${n.body}`).join('\n'),
      { timeout: 15_000, message: 'a notification of the failed link' },
    )
    .toMatch(/Link Failed \| Link 2\b/);
  // The record also holds notices already closed, such as replaced ones, so only those with a tag
  // and still open count.
  const watchingShown = (await notices(page)).filter(
    n => n.tag !== '' && !n.closed,
  );
  expect(watchingShown).toHaveLength(1);
  await ctx.screenshot('hidden-link-failed');

  await setPageHidden(page, false);
  // Back in front: the watching notice goes, the log tells what happened.
  await expect
    .poll(async () => (await onDisplay(page)).filter(n => watching.test(n)))
    .toEqual([]);
  await expect(
    page.getByTestId('event-row').filter({ hasText: /Link 2\b.*failed/ }),
  ).not.toHaveCount(0);
  await service.receiver({ email: account.email, downLinks: [] });
  ctx.expectNoConsoleErrors();
}
