/*
 * Visits the app's screens and runs two accessibility checks on each, one for axe violations and
 * one for hidden content that can still be reached. A failed check is noted and the tour goes on,
 * so one run reports the findings of all screens.
 */
import type { FlowContext } from '../harness/flow';
import { expectHiddenOutOfReach, expectNoAxeViolations } from '../support/axe';
import { visitEveryScreen } from '../support/everyScreen';

export const name =
  'screen reader: axe finds no misused ARIA state, orphaned role or label that hides its text on any screen; tabs not in front are inert';

export const timeoutMs = 120_000;

// Labels the product texts fix word for word, whatever the control shows.
const fixedLabels = [
  'Switch to Low Bitrate scene',
  'Change resolution',
  'Toggle flash',
  'Flip camera',
  'Destinations',
  'Unlock focus',
];

export async function run(ctx: FlowContext): Promise<void> {
  const { page } = ctx;
  // Every screen is checked, and all findings reported together.
  const failures: string[] = [];
  // Each expectation has its own try, so a failure of the first does not skip the second.
  const check = async (screen: string) => {
    for (const expectation of [expectNoAxeViolations, expectHiddenOutOfReach]) {
      try {
        await expectation(page, screen, fixedLabels);
      } catch (err) {
        failures.push(err instanceof Error ? err.message : String(err));
      }
    }
  };

  await visitEveryScreen(ctx, check);
  if (failures.length > 0) {
    throw new Error(failures.join('\n'));
  }
}
