import { expect } from '@playwright/test';
import type { FlowContext } from '../harness/flow';

export const name =
  'start-up: session restore against the dev service, wizard shown';

export async function run({
  page,
  console: log,
  expectNoConsoleErrors,
}: FlowContext): Promise<void> {
  await page.goto('/');
  await log.waitFor('[Auth] Starting session restore...');
  // No token is kept across page loads on the web, so the restore ends signed out.
  await log.waitFor(/\[Auth\] No token found, showing login at \d+ms/);
  await page.getByText('Welcome to Corvane').waitFor();
  await page.getByText('Get Started').waitFor();
  await expect(page).toHaveTitle('Corvane');
  expectNoConsoleErrors();
}
