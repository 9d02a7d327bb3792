/*
 * Follows the stream's notices through two endings: a press on STOP while another mode is chosen,
 * and a sign-out forced by the service. A recorder placed in the page keeps every notice, closed
 * ones included, so the final list tells the whole story in order. The second part builds on the
 * first: its expected list includes the two notices from the earlier stream.
 */
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { openCameraTab } from '../support/camera';
import { expectEqual } from '../support/checks';
import { notices, onDisplay, recordNotices } from '../support/notices';
import { waitForLiveBadge } from '../support/liveBadge';
import { signInToTabs } from '../support/signIn';

export const name =
  'camera lifecycle: STOP behind the mode card, and a forced sign-out while live ends the stream and its notice';

export const timeoutMs = 90_000;

async function goLive(page: Page): Promise<void> {
  await openCameraTab(page);
  await page.getByRole('button', { name: 'Go live' }).click();
  // Waits for at least 00:01, since 00:00 alone would not show that the clock is running.
  await waitForLiveBadge(page, /^LIVE {2}00:0[1-9]$/);
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  // An init script acts only on pages loaded after it is added, so this has to come before the
  // sign-in opens the app.
  await page.addInitScript({ content: recordNotices });
  await signInToTabs(ctx);
  await page.getByRole('tab', { name: /Stream/ }).click();
  await page.getByRole('radio', { name: /Phone/ }).click();
  await page.getByTestId('destination-row').first().waitFor();

  // Another mode chosen while live: the card still offers STOP.
  await goLive(page);
  expectEqual(
    await onDisplay(page),
    ['\u{1F534} Stream is LIVE | Streaming to: Twitch'],
    'notices while live',
  );
  await page.getByRole('tab', { name: /Stream/ }).click();
  await page.getByRole('radio', { name: /Backpack/ }).click();
  await page.getByRole('tab', { name: /Camera/ }).click();
  await page.getByText('Phone Mode Required').waitFor();
  await page.getByRole('button', { name: 'Stop streaming' }).click();
  await expect
    .poll(
      async () => {
        const shown = await onDisplay(page);
        // Exactly one notice may be showing: the ended one must be up and the live one gone.
        return shown.length === 1 && shown[0].startsWith('\u23F9 Stream Ended');
      },
      { timeout: 5000, message: 'the ended notice alone' },
    )
    .toBe(true);
  await page.getByRole('tab', { name: /Stream/ }).click();
  await page.getByRole('radio', { name: /Phone/ }).click();
  await page.getByRole('tab', { name: /Camera/ }).click();
  await waitForLiveBadge(page, /^READY$/);

  // A forced sign-out while live ends the stream as a stop does. (A press
  // within a second of the stop would count as the stop's second tap.)
  await page.waitForTimeout(1000);
  await goLive(page);
  // A single 401 is enough to end the session; no storm is needed here.
  await service.setFaults({ unauthorized: 1 });
  await page
    .getByText('Your session has ended. Please sign in again.')
    .waitFor({ timeout: 10_000 });
  await expect
    .poll(async () => (await notices(page)).length, {
      timeout: 5000,
      message: 'a second ended notice',
    })
    .toBe(4);
  // Unlike onDisplay, this list keeps closed notices. Two streams with a live and an ended notice
  // each make four, and only the last may still be open.
  const all = await notices(page);
  expectEqual(
    all.map(n => `${n.title}${n.closed ? ' (closed)' : ''}`),
    [
      '\u{1F534} Stream is LIVE (closed)',
      '\u23F9 Stream Ended (closed)',
      '\u{1F534} Stream is LIVE (closed)',
      '\u23F9 Stream Ended',
    ],
    'notices after the forced sign-out',
  );
  await ctx.screenshot('signed out while live');
  ctx.expectNoConsoleErrors([/401/, /Session expired/]);
}
