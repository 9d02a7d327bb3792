import type { FlowContext } from '../harness/flow';
import { expectEqual } from '../support/checks';
import { signInToTabs } from '../support/signIn';

export const name =
  'notices blocked: the dashboard says where to allow them, with no button, and the note goes once they are allowed';

export async function run(ctx: FlowContext): Promise<void> {
  const { page, context, baseUrl } = ctx;
  // Headless Chromium refuses the app's request at start, as a user who
  // blocks the prompt does; from then on the page cannot ask again.
  await signInToTabs(ctx);
  const note = page.getByTestId('notices-off');
  await note
    .getByText("Notifications are blocked in this browser's site settings.", {
      exact: true,
    })
    .waitFor();
  expectEqual(
    await page.evaluate(() => Notification.permission),
    'denied',
    'the permission',
  );
  expectEqual(await note.getByRole('button').count(), 0, 'buttons in the note');
  await ctx.screenshot('blocked');

  // Allowed in the site settings while the dashboard stays open.
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  await note.waitFor({ state: 'detached', timeout: 5000 });
  ctx.expectNoConsoleErrors();
}
