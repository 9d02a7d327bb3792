import type { Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { openCameraTab } from '../support/camera';
import { waitForLiveBadge } from '../support/liveBadge';
import { signInToTabs } from '../support/signIn';

export const name =
  'camera: fake camera preview, go live registers the phone link, the running time counts, stop';

export const timeoutMs = 90_000;

const phoneCameraLink = {
  link_id: 0,
  interface: 'phone-camera',
  priority: 1,
  enabled: true,
  weight: 1,
};

/** The live badge's text with its spaces as drawn. */
function badgeText(page: Page): Promise<string | null> {
  return page.getByTestId('live-badge').textContent();
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  // No alert may come up on this road: each would be a refusal or a failure.
  const dialogs: string[] = [];
  page.on('dialog', dialog => {
    dialogs.push(dialog.message());
    dialog.dismiss().catch(() => undefined);
  });

  // The dashboard opens first, so the store's status polling is running.
  const account = await signInToTabs(ctx);

  // The store learns of destinations on the stream tab; phone mode is chosen there too.
  await page.getByRole('tab', { name: /Stream/ }).click();
  await page.getByRole('radio', { name: /Phone/ }).click();
  await page.getByTestId('destination-row').first().waitFor();

  await openCameraTab(page);
  const goLive = page.getByRole('button', { name: 'Go live' });
  if ((await badgeText(page)) !== 'READY') {
    throw new Error(`badge before going live: ${await badgeText(page)}`);
  }

  // A slow registration keeps the main button busy long enough to read its state.
  await service.setFaults({ slowMs: 1500, paths: ['/api/links'] });
  await goLive.click();
  await page.waitForSelector(
    '[aria-label="Go live"][aria-busy="true"][aria-disabled="true"]',
    { timeout: 5000 },
  );
  await service.clearFaults();
  await waitForLiveBadge(page, /^LIVE {2}00:00$/);
  const later = await waitForLiveBadge(page, /^LIVE {2}00:0[2-9]$/);
  await page.getByText('Stream continues if you leave this tab').waitFor();
  await ctx.screenshot(`live ${later.slice(-5)}`);

  const links = await service.request<Array<Record<string, unknown>>>(
    'GET',
    '/api/links',
    { token: account.token },
  );
  const registered = links.body.find(link => link.link_id === 0);
  if (JSON.stringify(registered) !== JSON.stringify(phoneCameraLink)) {
    throw new Error(`link 0 on the service: ${JSON.stringify(registered)}`);
  }

  await page.getByRole('button', { name: 'Stop streaming' }).click();
  await waitForLiveBadge(page, /^READY$/);
  await page.getByRole('button', { name: 'Go live' }).waitFor();

  if (dialogs.length > 0) {
    throw new Error(`unexpected alerts: ${dialogs.join(' | ')}`);
  }
  ctx.expectNoConsoleErrors();
}
