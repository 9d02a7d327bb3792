import type { FlowContext } from '../harness/flow';
import {
  networkErrors,
  openAllTabs,
  outages,
  pause,
  shownText,
} from '../support/badNetwork';
import { expectEqual } from '../support/checks';
import { signInToTabs } from '../support/signIn';

export const name =
  'bad network: the dashboard keeps its figures through outages and shows fresh ones after';

export const timeoutMs = 90_000;

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);
  await openAllTabs(page);
  const status = page.getByTestId('status-card');
  try {
    for (const [what, faults, holdMs] of outages) {
      await status.getByText('LIVE', { exact: true }).waitFor();
      await service.setFaults(faults);
      // Answers already under way land first.
      await pause(800);
      const before = await shownText(page);
      await pause(holdMs);
      expectEqual(
        await shownText(page),
        before,
        `the dashboard during an outage of ${what}`,
      );

      const news = `Back after ${what}`;
      await service.receiver({
        email: account.email,
        status: 'ERROR',
        error_msg: news,
      });
      await service.clearFaults();
      await page.getByText(news).waitFor({ timeout: 5000 });
      await service.receiver({ email: account.email, status: null });
    }
  } finally {
    await service.clearFaults();
  }
  ctx.expectNoConsoleErrors(networkErrors);
}
