import { expect } from '@playwright/test';
import type { FlowContext } from '../harness/flow';
import { destinationPresets } from '../../src/screens/platformPresets';
import { rowSettleMs } from '../../src/screens/rowPressGuard';
import { dialogOf, expectEqual } from '../support/checks';
import { signInToTabs } from '../support/signIn';
import { pressInTouchArea } from '../support/edge';
import { waitForOpacity } from '../support/layout';

export const name =
  'stream: SRT destination from a preset, toggle, remove, link switch, backpack mode, saved configuration';

export const timeoutMs = 90_000;

interface Listed {
  id: number;
}

/** Waits until the element's computed opacity is `opacity`. */
export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);
  const api = <T>(method: string, path: string, body?: unknown) =>
    service.request<T>(method, path, { token: account.token, body });

  // The wizard saved a Twitch destination; the list under test starts empty.
  const wizardSaved = await api<Listed[]>('GET', '/api/destinations');
  for (const destination of wizardSaved.body) {
    await api(
      'DELETE',
      `/api/destinations/${encodeURIComponent(destination.id)}`,
    );
  }
  // Every account starts with its primary slot "Main"; a later slot made
  // primary must win the selection although it is not first in the list.
  const spare = await api<Listed>('POST', '/api/ingests', {
    name: 'Spare slot',
  });
  await api('PUT', `/api/ingests/${encodeURIComponent(spare.body.id)}`, {
    is_primary: true,
  });

  await page.getByRole('tab', { name: /Stream/ }).click();
  // Tabs stay open once shown, so the dashboard's texts are in the page too.
  const screen = page.getByTestId('stream-config-screen');
  await screen.getByText('No destinations yet. Add one above.').waitFor();
  // The wizard's row went as the list loaded: a row press before the rows
  // settle is taken for a slipped double tap and ignored.
  const settled = page.waitForTimeout(rowSettleMs);

  await screen.getByText('Which ingest key to use for this session:').waitFor();
  const spareSlot = screen.getByRole('radio', { name: /Spare slot/ });
  expectEqual(
    await spareSlot.getAttribute('aria-checked'),
    'true',
    'primary slot',
  );
  await screen.getByRole('radio', { name: /^Main/ }).click();
  await expect
    .poll(() => spareSlot.getAttribute('aria-checked'), {
      timeout: 5000,
      message: 'the pressed slot selected instead of the primary',
    })
    .toBe('false');

  // A Twitch destination from the preset, in SRT type.
  const twitchSrt =
    destinationPresets.find(p => p.name === 'Twitch')?.srtUrl ?? 'srt://';
  await screen.getByRole('button', { name: 'SRT', exact: true }).click();
  await screen.getByPlaceholder('srt://...').waitFor();
  await screen.getByRole('button', { name: 'Twitch', exact: true }).click();
  await screen.getByPlaceholder('Stream key').fill('live_e2e_srt');
  await screen.getByRole('button', { name: '+ Add Destination' }).click();
  const row = screen
    .getByTestId('destination-row')
    .filter({ hasText: 'Twitch' });
  await row.getByText(twitchSrt).waitFor();
  expectEqual(
    await screen.getByPlaceholder('srt://...').inputValue(),
    '',
    'URL after adding',
  );
  const added = await api<
    { type: string; url: string; stream_key: string; enabled: boolean }[]
  >('GET', '/api/destinations');
  expectEqual(
    added.body.map(d => [d.type, d.url, d.stream_key, d.enabled]),
    [['srt', twitchSrt, 'live_e2e_srt', true]],
    'destination on the service',
  );

  // Toggle it off: the row dims only once the reloaded list says so.
  const destinationSwitch = screen.getByRole('switch', {
    name: 'Toggle Twitch',
  });
  await pressInTouchArea(page, destinationSwitch);
  await row.getByText('Disabled').waitFor();
  await waitForOpacity(row, '0.5');
  expectEqual(await destinationSwitch.isChecked(), false, 'destination switch');

  // Remove it: no confirmation.
  await settled;
  await pressInTouchArea(
    page,
    row.getByRole('button', { name: 'X, remove Twitch' }),
  );
  await screen.getByText('No destinations yet. Add one above.').waitFor();
  // The link rows moved up with the row gone; a press before they settle
  // is taken for the second tap of a double tap and ignored.
  await page.waitForTimeout(rowSettleMs);

  // Switch the first link off; the service gets the whole record back.
  const linkSwitch = screen.getByRole('switch', { name: 'Toggle link 1' });
  await linkSwitch.waitFor();
  await pressInTouchArea(page, linkSwitch);
  await expect
    .poll(() => linkSwitch.isChecked(), {
      timeout: 5000,
      message: 'link 1 shown off',
    })
    .toBe(false);
  const links = await api<
    { link_id: number; enabled: boolean; weight?: number }[]
  >('GET', '/api/links');
  const first = links.body.find(l => l.link_id === 1);
  expectEqual(first?.enabled, false, 'link 1 on the service');
  expectEqual(typeof first?.weight, 'number', 'link 1 weight kept');

  // Video choices made in phone mode go into the snapshot in any mode.
  await pressInTouchArea(
    page,
    screen.getByRole('button', { name: '720p30', exact: true }),
  );
  await screen.getByRole('button', { name: '1.5M', exact: true }).click();
  await screen.getByText('Bitrate: 1500 kbps').waitFor();

  await screen.getByRole('radio', { name: /Backpack/ }).click();
  await screen.getByText('Backpack Mode').waitFor();
  await screen.getByText('Your Corvane ingest:').waitFor();
  await screen
    .getByText(' Your backpack encoder is the source.', { exact: false })
    .waitFor();
  await screen.getByText('Video Settings').waitFor({ state: 'detached' });

  // Save, and see the configuration listed.
  const saved = await dialogOf(page, () =>
    screen.getByRole('button', { name: 'Save Config to Account' }).click(),
  );
  expectEqual(
    saved,
    'Saved\n\nConfiguration saved to your account',
    'save alert',
  );
  await screen.getByText('Saved Configurations').waitFor();
  await screen.getByText('My Config').waitFor();
  const configs = await api<{
    configs: { config: { bitrate_kbps: number; resolution: string } }[];
  }>('GET', '/api/config/streams');
  expectEqual(
    configs.body.configs.map(c => [c.config.bitrate_kbps, c.config.resolution]),
    [[1500, '720p30']],
    'saved snapshot',
  );

  await ctx.screenshot('saved');
  ctx.expectNoConsoleErrors();
}
