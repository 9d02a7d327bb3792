/*
 * Walks one account through the life of an ingest slot and checks each step both on screen and on
 * the service. The owner creates a slot, makes it primary, copies its key and shares it; then the
 * recipient signs in on the same page and copies that key too. The slot found by waitForSlot
 * carries the id and key that the later steps compare against, so the steps depend on their order.
 * At the end the collected console lines are searched for both stream keys.
 */
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { dialogOf, expectEqual } from '../support/checks';
import { boxOf, expectOnScreen } from '../support/layout';
import { signInToTabs } from '../support/signIn';
import { pressInTouchArea } from '../support/edge';

export const name =
  'account: create an ingest, make it primary, copy its key, share it, see it as the recipient, analytics figures';

export const timeoutMs = 120_000;

interface Slot {
  id: number;
  name: string;
  stream_key: string;
  is_primary: boolean;
}

/**
 * What a masked key looks like on screen: 24 bullets, whatever the key itself is.
 */
const bullets = '•'.repeat(24);

/** Opens the account screen from the main tab bar, then one of its own tabs. */
async function openAccountTab(page: Page, label?: string): Promise<void> {
  if (label === undefined) {
    // Before the screen opens, its own "Account" tab does not exist yet.
    await page
      .getByRole('tab', { name: /Account/ })
      .first()
      .click();
    await page.getByText('Your Ingest Endpoints').waitFor();
    return;
  }
  await pressInTouchArea(
    page,
    page.getByRole('tab', { name: label, exact: true }).first(),
  );
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, context, baseUrl, service } = ctx;
  // The page reads the clipboard back through navigator.clipboard, which needs this permission for
  // the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: baseUrl,
  });
  // Made before the owner signs in, because the share form needs its email and the last part signs
  // in with it.
  const recipient = await ctx.newAccount();
  const owner = await signInToTabs(ctx);
  // A function rather than a value, so each call asks the service afresh. It uses the owner's
  // token whoever is signed in on the page.
  const slots = async () =>
    (
      await service.request<{ ingests: Slot[] }>('GET', '/api/ingests', {
        token: owner.token,
      })
    ).body.ingests;

  // A new account has one primary slot, "Main"; its key starts masked.
  await openAccountTab(page);
  await page.getByText('Stream Key — Main (Primary)').waitFor();
  await page.getByText(bullets).waitFor();
  // Every Copy button stays on its card, the long pull-down URL's included.
  const copyRights: number[] = [];
  for (const id of ['copy-srt-url', 'copy-rtmp-url', 'copy-pulldown-url']) {
    const copy = page.getByTestId(id);
    await expectOnScreen(page, copy, id);
    const box = await boxOf(copy, id);
    // Rounded to whole pixels, so that fractions from the layout do not count as a difference.
    copyRights.push(Math.round(box.x + box.width));
  }
  // Compares offsets, not positions: right edges at 340, 340 and 346 would give 0, 0, 6 and fail,
  // while the same edge three times passes at any screen width.
  expectEqual(
    copyRights.map(right => right - copyRights[0]),
    [0, 0, 0],
    'right edges of the Copy buttons, against the SRT one',
  );
  // Taken while "Main" is the only slot, so the first entry is that one. Its key is needed again
  // for the console check at the end.
  const [mainSlot] = await slots();
  await page.getByRole('button', { name: 'Show' }).click();
  await page.getByText(mainSlot.stream_key).waitFor();
  await page.getByRole('button', { name: 'Hide' }).click();

  // Create a slot and make it primary.
  await openAccountTab(page, 'Ingests');
  // The spaces around the name are deliberate: waitForSlot looks for exactly "Backpack", so the
  // slot is found only if they were removed on the way.
  await page.getByPlaceholder('e.g. Backpack, Phone, OBS').fill('  Backpack ');
  await page.getByRole('button', { name: '+ Create Ingest' }).click();
  const created = (await waitForSlot(slots, 'Backpack')) as Slot;
  // Found by the service's id, which keeps the button presses below on this card and off the one
  // for "Main".
  const card = page.getByTestId(`ingest-${created.id}`);
  await card.getByText('Backpack').waitFor();
  expectEqual(
    await page.getByPlaceholder('e.g. Backpack, Phone, OBS').inputValue(),
    '',
    'name field after creating',
  );
  await card.getByRole('button', { name: 'Set Primary' }).click();
  await card.getByText('Primary', { exact: true }).waitFor();
  // The button must leave the card before the service is asked, so the list below is read after
  // the change has shown.
  await card
    .getByRole('button', { name: 'Set Primary' })
    .waitFor({ state: 'detached' });
  // Checks both slots, since making one primary must also take the mark off the other.
  expectEqual(
    (await slots()).map(s => [s.name, s.is_primary]),
    [
      ['Main', false],
      ['Backpack', true],
    ],
    'primary slot on the service',
  );

  // Copy its key from the card, still masked on screen.
  await card.getByText(bullets).waitFor();
  await card.getByRole('button', { name: 'Copy Key' }).click();
  // The clipboard is read only after this confirmation; read sooner, it could still hold its
  // earlier content.
  await card.getByText('Copied').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expectEqual(copied, created.stream_key, 'copied key');
  // The confirmation is temporary: the button has to return to its usual label within five
  // seconds.
  await card.getByText('Copy Key').waitFor({ timeout: 5_000 });

  // The key tab follows the change of primary: its key is loaded again.
  await openAccountTab(page, 'Stream Key');
  await page.getByText('Stream Key — Backpack (Primary)').waitFor();

  // Share the new slot with the second account for seven days.
  await openAccountTab(page, 'Collab');
  const email = page.getByPlaceholder('friend@example.com');
  await email.fill(recipient.email);
  await page.getByRole('radio', { name: 'Backpack' }).click();
  await page.getByRole('radio', { name: '7d' }).click();
  const shared = await dialogOf(page, () =>
    page.getByRole('button', { name: 'Share Ingest' }).click(),
  );
  expectEqual(shared, 'Shared\n\nIngest shared successfully', 'share alert');
  // A successful share empties the recipient only. The slot and the duration stay chosen, as the
  // next two checks require.
  expectEqual(await email.inputValue(), '', 'recipient after sharing');
  expectEqual(
    await page
      .getByRole('radio', { name: 'Backpack' })
      .getAttribute('aria-checked'),
    'true',
    'slot after sharing',
  );
  expectEqual(
    await page.getByRole('radio', { name: '7d' }).getAttribute('aria-checked'),
    'true',
    'duration after sharing',
  );

  // The analytics tab shows the account's figures.
  await openAccountTab(page, 'Analytics');
  await page.getByText('Monthly Hours (last 6 months)').waitFor();
  for (const label of ['Sessions', 'Avg Bitrate', 'Data']) {
    await page.getByText(label, { exact: true }).waitFor();
  }
  // The figures vary, so only their form is checked: "4.5M" fits here, "1.2GB" or "350MB" on the
  // next line, and "3.0h" after that.
  await page.getByText(/^\d+\.\dM$/).waitFor();
  await page.getByText(/^\d+(\.\dGB|MB)$/).waitFor();
  await page
    .getByText(/^\d+\.\dh$/)
    .first()
    .waitFor();
  await ctx.screenshot('analytics');

  // The recipient sees the share under "Shared With Me".
  await signInToTabs(ctx, recipient);
  // The account screen has to be opened first; its Collab tab is not there to press before that.
  await openAccountTab(page);
  await openAccountTab(page, 'Collab');
  await page.getByText('Shared With Me').waitFor();
  await page.getByText('Backpack', { exact: true }).first().waitFor();
  await page.getByText(`From: ${owner.email}`).waitFor();
  await page.getByText(/^Expires: /).waitFor();
  await page.getByRole('button', { name: 'Copy Key' }).click();
  expectEqual(
    await page.evaluate(() => navigator.clipboard.readText()),
    created.stream_key,
    'key copied by the recipient',
  );

  const keys = [mainSlot.stream_key, created.stream_key];
  // A key counts as leaked wherever it stands in a line, and the failure lists the offending lines
  // themselves.
  const leaked = ctx.console.lines.filter(line =>
    keys.some(k => line.text.includes(k)),
  );
  expectEqual(leaked, [], 'console lines carrying a stream key');
  ctx.expectNoConsoleErrors();
}

/** The service's slot of that name once the create has reached it. */
async function waitForSlot(
  slots: () => Promise<Slot[]>,
  slotName: string,
): Promise<Slot> {
  // Set inside the poll, which itself only yields true or false. If no slot turns up within five
  // seconds the expectation throws, so the cast at the return never hides an undefined.
  let found: Slot | undefined;
  await expect
    .poll(
      async () => {
        found = (await slots()).find(s => s.name === slotName);
        return found !== undefined;
      },
      { timeout: 5000, message: `a slot named ${slotName} on the service` },
    )
    .toBe(true);
  return found as Slot;
}
