/*
 * Walks the app's screens and gathers contrast failures as text, throwing them joined by line
 * breaks once the walk is over. On the dashboard the walk pauses for a second check: the receiver
 * is put to IDLE, measured, then set back to null, and the Uptime text must show before the next
 * screen.
 */
import type { FlowContext } from '../harness/flow';
import { expectReadableContrast } from '../support/axe';
import { visitEveryScreen } from '../support/everyScreen';

export const name =
  'contrast: every text on every screen reads at 4.5:1 or more, the status card LIVE and IDLE too';

export const timeoutMs = 120_000;

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  // Every screen is checked, and all findings reported together.
  const failures: string[] = [];
  const check = async (screen: string) => {
    try {
      await expectReadableContrast(page, screen);
    } catch (err) {
      failures.push(err instanceof Error ? err.message : String(err));
    }
  };

  await visitEveryScreen(ctx, async screen => {
    await check(screen);
    if (screen !== 'dashboard') return;
    // The muted texts sit on each state card's own dark background.
    await service.receiver({ status: 'IDLE' });
    // Without this wait the second check could still measure the card of the earlier state.
    await page.getByText('IDLE', { exact: true }).first().waitFor();
    await check('dashboard, IDLE');
    await service.receiver({ status: null });
    await page
      .getByText(/^Uptime/)
      .first()
      .waitFor();
  });
  if (failures.length > 0) {
    throw new Error(failures.join('\n'));
  }
}
