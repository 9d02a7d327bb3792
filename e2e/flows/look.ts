/*
 * Makes one walk through the screens and hangs extra checks on three of them: the typeface on the
 * dashboard, the top gap and link switch on the stream tab, and the tab labels on the account's
 * Stream Key screen. Checks run through a wrapper that stores their errors, so the walk goes on
 * after a failure. The console is searched last because it must cover the whole walk, and then
 * everything found is thrown as one error.
 */
import { expect } from '@playwright/test';
import type { Locator } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { colors } from '../../src/ui/colors';
import { expectEqual } from '../support/checks';
import { pressInTouchArea } from '../support/edge';
import {
  accountTab,
  accountTabs,
  visitEveryScreen,
} from '../support/everyScreen';
import { boxOf, expectOnScreen, waitForOpacity } from '../support/layout';

export const name =
  'look: switch colours, dimmed link rows, whole tab labels, no band atop the stream tab, one typeface, passwords in forms';

export const timeoutMs = 120_000;

/** A colour as the browser's computed style writes it. */
function cssColor(hex: string): string {
  // Reads the pairs after the "#": "#0a1b2c" gives "rgb(10, 27, 44)". Only the six-digit form
  // works, as "#abc" leaves nothing for the last pair and yields NaN.
  const [r, g, b] = [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The thumb of a react-native-web switch: the round element drawn beside its checkbox. */
async function thumbColor(control: Locator): Promise<string> {
  return control.evaluate(input => {
    // Relies on the thumb being the second child of the checkbox's parent. If there is none, the
    // text "no thumb" is returned, so the colour comparison fails with a readable message.
    const thumb = input.parentElement?.children[1];
    return thumb ? getComputedStyle(thumb).backgroundColor : 'no thumb';
  });
}

async function fontOf(locator: Locator): Promise<string> {
  await locator.waitFor();
  return locator.evaluate(el => getComputedStyle(el).fontFamily);
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page } = ctx;
  // Every look is checked, and all findings reported together.
  const failures: string[] = [];
  // Calls may be nested. An inner call keeps its own error and resolves, so the steps after it
  // still run and the outer call does not record it again.
  const soft = async (check: () => Promise<void>) => {
    try {
      await check();
    } catch (err) {
      failures.push(err instanceof Error ? err.message : String(err));
    }
  };
  await visitEveryScreen(ctx, screen =>
    soft(async () => {
      if (screen === 'dashboard') {
        // Tab labels in the typeface of every other text of the app.
        const appText = await fontOf(page.getByText('Active Links').first());
        const tabLabel = await fontOf(
          page.getByRole('tab', { name: /Dashboard/ }).getByText('Dashboard'),
        );
        expectEqual(tabLabel, appText, 'tab label typeface');
        await ctx.screenshot('tab bar');
      }
      if (screen === 'stream') {
        const list = page.getByTestId('stream-config-screen');
        const title = list.getByText('Streaming Mode', { exact: true });
        // Wrapped on its own so that a wrong gap does not skip the switch checks that follow.
        await soft(async () => {
          // Both tops are measured from the same origin, so their difference is the space inside
          // the tab: a title at 116 in a tab at 100 gives 16.
          const gap =
            (await boxOf(title, 'first title')).y -
            (await boxOf(list, 'stream tab')).y;
          // The page's padding and nothing more above the first section.
          expect(gap, 'gap above the first section').toBeLessThanOrEqual(16.5);
        });

        const linkSwitch = list.getByRole('switch', { name: 'Toggle link 1' });
        const row = list.getByTestId('link-row').first();
        expectEqual(
          await thumbColor(linkSwitch),
          cssColor(colors.accent),
          'thumb of a switch on',
        );
        await pressInTouchArea(page, linkSwitch);
        // Polls because the press may take a moment to show in the checkbox.
        await expect
          .poll(() => linkSwitch.isChecked(), { message: 'link 1 shown off' })
          .toBe(false);
        // The thumb's colour eases over 0.1 s.
        await expect
          .poll(() => thumbColor(linkSwitch), {
            message: 'thumb of a switch off',
          })
          .toBe(cssColor(colors.muted));
        await waitForOpacity(row, '0.5');
        await linkSwitch.scrollIntoViewIfNeeded();
        await ctx.screenshot('link switched off');
        // Switches link 1 on again, so the row's return to full opacity is checked and the later
        // screens find the link as it was.
        await pressInTouchArea(page, linkSwitch);
        await waitForOpacity(row, '1');
      }
      if (screen === 'account, Stream Key') {
        for (const label of accountTabs) {
          // Each label has its own wrapper, so several cut-off tabs are all reported, not just the
          // first.
          await soft(() =>
            expectOnScreen(
              page,
              accountTab(page, label),
              `account tab "${label}"`,
            ),
          );
        }
        await ctx.screenshot('account tabs');
      }
    }),
  );
  // No password field outside a form on any screen the walk passed.
  await soft(async () =>
    expectEqual(
      ctx.console.matching(/not contained in a form/).map(line => line.text),
      [],
      'password fields outside a form',
    ),
  );
  if (failures.length > 0) {
    throw new Error(failures.join('\n'));
  }
}
