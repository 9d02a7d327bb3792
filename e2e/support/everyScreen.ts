import type { Locator, Page } from 'playwright-core';
import type { FlowAccount, FlowContext } from '../harness/flow';
import { pressInTouchArea } from './edge';
import { signInToTabs } from './signIn';

/** The account screen's inner tabs, in the order they are drawn. */
export const accountTabs = [
  'Stream Key',
  'Ingests',
  'Collab',
  'Analytics',
  'History',
  'Account',
] as const;

/** The login screen's forms. */
export const loginForms = ['Sign In', 'Sign Up', 'Reset'] as const;

/** One of the account screen's inner tabs (the tab bar has an "Account" too). */
export function accountTab(page: Page, label: string): Locator {
  return page
    .getByRole('tablist')
    .filter({ hasText: 'Stream Key' })
    .getByRole('tab', { name: label, exact: true });
}

async function openTab(page: Page, label: string, shows: string) {
  await page
    .getByRole('tab', { name: new RegExp(label) })
    .first()
    .click();
  await page.getByText(shows).first().waitFor();
}

/**
 * Walks every screen a user meets, calling `visit` on each once it shows:
 * the wizard's steps on the way in, the four tabs, each inner tab of the
 * account screen, then (signing out, the wizard being done) each form of the
 * login screen. Ends on the login screen.
 */
export async function visitEveryScreen(
  ctx: FlowContext,
  visit: (screen: string) => Promise<void>,
  account?: FlowAccount,
): Promise<void> {
  const { page } = ctx;
  await signInToTabs(ctx, account, step => visit(`wizard, ${step}`));
  await page.getByText('Active Links').first().waitFor();
  await visit('dashboard');
  await openTab(page, 'Stream', 'Network Links');
  await visit('stream');
  await openTab(page, 'Camera', 'outputs');
  await visit('camera');
  await openTab(page, 'Account', 'Your Ingest Endpoints');
  for (const inner of accountTabs) {
    await accountTab(page, inner).click();
    await visit(`account, ${inner}`);
  }
  await openTab(page, 'Dashboard', 'Active Links');
  await pressInTouchArea(page, page.getByRole('button', { name: 'Sign out' }));
  await page.getByText('Professional IRL streaming').waitFor();
  for (const form of loginForms) {
    await page.getByRole('tab', { name: form, exact: true }).click();
    await visit(`login, ${form}`);
  }
}
