/*
 * Taps the same screen point three times over a list of three destinations and checks, on screen
 * and on the service, which taps remove a row. The second tap lands while the rows are still
 * settling and must do nothing; the third comes after the settle time and must remove the row now
 * there. Expected names go from three to Kick and YouTube, then to YouTube alone.
 */
import { expect } from '@playwright/test';
import type { FlowContext } from '../harness/flow';
import { rowSettleMs } from '../../src/screens/rowPressGuard';
import { expectEqual } from '../support/checks';
import { boxOf } from '../support/layout';
import { signInToTabs, wizardDestination } from '../support/signIn';

export const name =
  'row double tap: a second tap on the row that slid under the finger removes nothing';

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);
  for (const platform of ['Kick', 'YouTube']) {
    await service.request('POST', '/api/destinations', {
      token: account.token,
      body: {
        type: 'rtmp',
        url: `rtmp://${platform.toLowerCase()}.example/live/`,
        stream_key: 'k',
        name: platform,
        enabled: true,
      },
    });
  }
  const onService = async () =>
    (
      await service.request<{ name: string }[]>('GET', '/api/destinations', {
        token: account.token,
      })
    ).body.map(d => d.name);

  await page.getByRole('tab', { name: /Stream/ }).click();
  const rows = page.getByTestId('destination-row');
  await expect(rows).toHaveCount(3);
  const first = rows
    .first()
    .getByRole('button', { name: `X, remove ${wizardDestination.name}` });
  // Scrolling moves the rows, so it has to be over before the button is measured. The point is
  // then kept for all three taps.
  await rows.last().scrollIntoViewIfNeeded();
  const box = await boxOf(first, 'the first X');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // The first tap removes the row; Kick's row slides up under the finger.
  await page.mouse.click(x, y);
  await expect(rows).toHaveCount(2);
  await page.mouse.click(x, y);
  // Serves two ends: a wrong removal gets time to show before the count, and the third tap falls
  // outside the guarded period.
  await page.waitForTimeout(rowSettleMs);
  await expect(rows).toHaveCount(2);
  expectEqual(await onService(), ['Kick', 'YouTube'], 'after a double tap');
  await ctx.screenshot('after a double tap');

  // Once the rows have settled a tap acts again.
  await page.mouse.click(x, y);
  await expect(rows).toHaveCount(1);
  expectEqual(await onService(), ['YouTube'], 'after a later tap');
  ctx.expectNoConsoleErrors();
}
