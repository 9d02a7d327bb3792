import type { FlowContext } from '../harness/flow';
import { signInToTabs } from '../support/signIn';

export const name = 'login: sign-in helper reaches the tab set';

export async function run(ctx: FlowContext): Promise<void> {
  await signInToTabs(ctx);
  ctx.expectNoConsoleErrors();
}
