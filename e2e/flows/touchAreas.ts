import type { FlowContext } from '../harness/flow';
import { visitEveryScreen } from '../support/everyScreen';
import { smallTouchAreas } from '../support/touchAreas';

export const name =
  'touch areas: a press anywhere in the 48 x 48 around each control reaches it';

export const timeoutMs = 180_000;

export async function run(ctx: FlowContext): Promise<void> {
  const { page } = ctx;
  const failures: string[] = [];
  const account = await ctx.newAccount();
  await visitEveryScreen(
    ctx,
    async screen => {
      // The whole screen in one picture (a tall window shows what scrolls), for
      // comparing looks; then back to the phone's size for the touch test.
      const size = page.viewportSize() ?? { width: 412, height: 915 };
      await page.setViewportSize({ width: size.width, height: 2400 });
      await page.waitForTimeout(300);
      await ctx.screenshot(screen);
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      const check = async (shown: string) => {
        let found = await smallTouchAreas(page);
        if (found.length > 0) {
          // A control drawn a moment ago measures itself on its first layout.
          await page.waitForTimeout(500);
          found = await smallTouchAreas(page);
        }
        for (const failure of found) {
          failures.push(`${shown}: ${failure}`);
        }
      };
      await check(screen);
      if (screen === 'login, Reset') {
        // The link drawn once the reset mail is on its way.
        await page.getByPlaceholder('you@example.com').fill(account.email);
        await page.getByRole('button', { name: 'Send reset link' }).click();
        await page.getByText('Back to Sign In').waitFor();
        await check('login, reset sent');
      }
    },
    account,
  );
  if (failures.length > 0) {
    throw new Error(failures.join('\n'));
  }
}
