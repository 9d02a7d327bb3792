/*
 * Puts the dashboard through each outage in the shared list and compares its text before and
 * during it. Figures must stay on screen and be marked as old; afterwards a new receiver error has
 * to appear, which proves that fresh answers arrive again. Each round leaves the receiver as the
 * next one needs it.
 */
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
  'bad network: the dashboard keeps its figures through outages, says they are old, and shows fresh ones after';

export const timeoutMs = 90_000;

/**
 * What is on screen less what must change when no answer comes: the running
 * uptime, the ages counting up, the receiver pill's state and the empty log.
 */
function figures(text: string): string[] {
  // A line like "LIVE  3L" is dropped because of its two spaces and link count, while a bare
  // "LIVE" stays in.
  return text
    .split('\n')
    .filter(
      line =>
        !/^(Uptime: |Preview paused: |No update for |last seen )/.test(line) &&
        !/^LIVE {2}\d+L$/.test(line) &&
        line !== 'No events yet',
    );
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);
  await openAllTabs(page);
  const status = page.getByTestId('status-card');
  try {
    for (const [what, faults, holdMs] of outages) {
      // The previous round ended with the receiver in error, so this waits until the card has
      // recovered.
      await status.getByText('LIVE', { exact: true }).waitFor();
      await service.setFaults(faults);
      // Answers already under way land first.
      await pause(800);
      const before = figures(await shownText(page));
      await pause(holdMs);
      const during = (await shownText(page)).split('\n');
      // Compared in one direction only: lines that vanished are reported, while new ones, such as
      // the notes about age, are allowed.
      expectEqual(
        before.filter(line => !during.includes(line)),
        [],
        `figures gone from the dashboard during an outage of ${what}`,
      );
      // ...and it says they are not current.
      expectEqual(
        during.some(line => /^No update for \d+ s: /.test(line)) &&
          during.some(line => /^last seen LIVE \d+ s ago$/.test(line)) &&
          during.includes('NO DATA'),
        true,
        `the outage of ${what} told on screen`,
      );

      // Names the outage, so a message left from an earlier round cannot pass for this one. It is
      // set before the faults are lifted, ready for the first answer that gets through.
      const news = `Back after ${what}`;
      await service.receiver({
        email: account.email,
        status: 'ERROR',
        error_msg: news,
      });
      await service.clearFaults();
      await status.getByText(news, { exact: true }).waitFor({ timeout: 5000 });
      // Takes the error back; the wait for LIVE at the top of the next round relies on it.
      await service.receiver({ email: account.email, status: null });
    }
  } finally {
    await service.clearFaults();
  }
  ctx.expectNoConsoleErrors(networkErrors);
}
