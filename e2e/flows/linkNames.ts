import { expect } from '@playwright/test';
import type { FlowContext } from '../harness/flow';
import { signInToTabs } from '../support/signIn';

export const name =
  'link names: the dashboard cards name each link as the alerts do, and a link without bandwidth shows no RTT';

const within = { timeout: 8000 };

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);
  await service.receiver({ email: account.email, status: 'LIVE' });

  // The dashboard loaded the links list as it opened: each card gives the
  // interface beside the number.
  const first = page.getByTestId('link-card-1');
  const second = page.getByTestId('link-card-2');
  await first.getByText('Link 1 (wlan0)', { exact: true }).waitFor(within);
  await second.getByText('Link 2 (rmnet_data0)', { exact: true }).waitFor();
  await expect(second.getByText(/^\d+ms$/)).toBeVisible();

  // Link 2 goes down: the receiver keeps its last round trip, the card no more.
  await service.receiver({ email: account.email, downLinks: [2] });
  await second.getByText('0 BW', { exact: true }).waitFor(within);
  await second.getByText('—', { exact: true }).waitFor();
  await expect(second.getByText(/^\d+ms$/)).toHaveCount(0);
  await expect(first.getByText(/^\d+ms$/)).toBeVisible();
  // The alert names it the same way.
  await page
    .getByText('Link 2 (rmnet_data0) failed', { exact: true })
    .first()
    .waitFor(within);

  await service.receiver({ email: account.email, downLinks: [] });
  await expect(second.getByText(/^\d+ms$/)).toBeVisible(within);
  ctx.expectNoConsoleErrors();
}
