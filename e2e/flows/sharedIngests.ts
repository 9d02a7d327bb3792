/*
 * Opens the Stream tab, creates an ingest slot on the Account tab and checks that the Stream tab
 * lists it on return. The selected slot must stay as it was, and the number of list requests shows
 * that the tabs share one list.
 */
import type { FlowContext } from '../harness/flow';
import { expectEqual } from '../support/checks';
import { signInToTabs } from '../support/signIn';

export const name =
  'shared ingest list: a slot created on the Account tab is on the open Stream tab at once';

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  await signInToTabs(ctx);
  await page.getByRole('tab', { name: /Stream$/ }).click();
  const streamScreen = page.getByTestId('stream-config-screen');
  // The list must have loaded here first; otherwise the new slot could appear later through a
  // first load instead of the shared list.
  await streamScreen.getByRole('radio', { name: /^Main/ }).waitFor();

  await page
    .getByRole('tab', { name: /Account$/ })
    .last()
    .click();
  await page.getByText('Your Ingest Endpoints').waitFor();
  await page.getByRole('tab', { name: 'Ingests', exact: true }).first().click();
  await page.getByPlaceholder('e.g. Backpack, Phone, OBS').fill('Roof Cam');
  await page.getByRole('button', { name: '+ Create Ingest' }).click();
  await page.getByText('Roof Cam', { exact: true }).first().waitFor();

  // The Stream tab stayed open behind the Account tab; it loads nothing again.
  await page.getByRole('tab', { name: /Stream$/ }).click();
  await streamScreen.getByRole('radio', { name: /Roof Cam/ }).waitFor();
  expectEqual(
    await streamScreen
      .getByRole('radio', { name: /^Main/ })
      .getAttribute('aria-checked'),
    'true',
    'the slot this session uses',
  );
  // The counters are not reset in this flow, so the total covers the whole session. A fourth load
  // would mean that going back to the Stream tab fetched the list again.
  expectEqual(
    (await service.requests()).counts['GET /api/ingests'],
    3,
    'ingest list loads: the Stream tab, the Account tab, the reload after the create',
  );
  ctx.expectNoConsoleErrors();
}
