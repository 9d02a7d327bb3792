/*
 * Stores two oversized names for destinations and ingests directly through the service, since the
 * app's inputs would cut them short. It then checks on the Stream and Account tabs that every
 * tested row or card stays low, fits the window's width and keeps its controls on screen. Between
 * the two, the Stream tab's inputs are overfilled to see that they stop at their limits.
 */
import type { Locator, Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { inputLimits } from '../../src/screens/inputLimits';
import { expectEqual } from '../support/checks';
import { boxOf, expectOnScreen } from '../support/layout';
import { signInToTabs } from '../support/signIn';

export const name =
  'long texts: 5000-character names stay within their rows and cards, inputs stop at their limits';

export const timeoutMs = 90_000;

// A row of two capped lines of name, a line of URL and its padding; a name
// drawn whole at 5000 characters makes a row thousands of pixels high.
const rowHeightAtMost = 140;

/**
 * One word without a place to break, which could push a row wider than the window.
 */
const longName = 'N'.repeat(5000);
/**
 * Breaks at its spaces, so it would grow in height instead: 800 words of 8 letters and 799 spaces
 * make 7199 characters.
 */
const longWords = Array.from({ length: 800 }, () => 'Backpack').join(' ');

/** The row is drawn no higher than a capped row and wholly inside the window's width. */
async function expectCapped(page: Page, row: Locator, what: string) {
  const box = await boxOf(row, what);
  // Without a viewport size the width is 0, and a box of any width then fails instead of passing
  // unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  if (box.height > rowHeightAtMost) {
    throw new Error(`${what} is ${box.height} px high`);
  }
  // For example, a row at x 16 that is 400 wide ends at 416 and fails in a window of 390.
  if (box.x < 0 || box.x + box.width > width) {
    throw new Error(
      `${what} reaches outside the window: ${JSON.stringify(box)}`,
    );
  }
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);
  const post = (path: string, body: unknown) =>
    service.request('POST', path, { token: account.token, body });
  // The posting order fixes the indexes used below: the unbroken name comes before the one of many
  // words.
  for (const text of [longName, longWords]) {
    await post('/api/destinations', {
      type: 'rtmp',
      url: `rtmp://relay.example/live/${'u'.repeat(3000)}`,
      stream_key: 'k',
      name: text,
      enabled: true,
    });
    await post('/api/ingests', { name: text });
  }

  await page.getByRole('tab', { name: /Stream/ }).click();
  const rows = page.getByTestId('destination-row');
  // The third row appears only when both posted destinations are listed after the one from
  // sign-in.
  await rows.nth(2).waitFor();
  for (const index of [0, 1, 2]) {
    const row = rows.nth(index);
    await row.scrollIntoViewIfNeeded();
    await expectCapped(page, row, `destination row ${index}`);
    await expectOnScreen(
      page,
      row.getByRole('switch'),
      `switch of row ${index}`,
    );
    await expectOnScreen(
      page,
      row.getByRole('button', { name: /^X, remove/ }),
      `X of row ${index}`,
    );
  }
  await rows.nth(1).scrollIntoViewIfNeeded();
  await ctx.screenshot('destination rows');

  // Typing or pasting stops at each field's limit.
  const screen = page.getByTestId('stream-config-screen');
  for (const [placeholder, limit] of [
    ['Name (e.g. Twitch)', inputLimits.name],
    ['rtmp://...', inputLimits.url],
    ['Stream key', inputLimits.streamKey],
  ] as const) {
    const field = screen.getByPlaceholder(placeholder);
    // With a limit of 100, 600 characters are filled in and exactly 100 must remain; a field that
    // keeps fewer fails too.
    await field.fill('a'.repeat(limit + 500));
    expectEqual((await field.inputValue()).length, limit, placeholder);
  }

  await page
    .getByRole('tab', { name: /Account/ })
    .first()
    .click();
  await page.getByText('Your Ingest Endpoints').waitFor();
  await page.getByRole('tab', { name: 'Ingests', exact: true }).click();
  // Starts at 1 because the card at index 0 is not one of the two posted here.
  for (const [index, what] of [
    [1, 'the unbroken name'],
    [2, 'the name of many words'],
  ] as const) {
    const card = page.getByTestId(/^ingest-/).nth(index);
    await card.scrollIntoViewIfNeeded();
    await expectCapped(page, card, `ingest card of ${what}`);
    await expectOnScreen(
      page,
      card.getByRole('button', { name: /^Delete, / }),
      `Delete of ${what}`,
    );
  }
  await ctx.screenshot('ingest cards');
  ctx.expectNoConsoleErrors();
}
