import type { Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { expectEqual } from '../support/checks';

export const name =
  'password reset: "Forgot password?" in the wizard, the mailed link sets a new password, and the app signs in with it';

const newPassword = 'Reset-in-browser-42';

/** A fresh start: the wizard's Sign In form with the e-mail typed. */
async function openWizardSignIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  // The toggle's "Sign In" comes before the primary button of the same name.
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .first()
    .click();
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await ctx.newAccount();

  await openWizardSignIn(page, account.email);
  await page.getByRole('link', { name: 'Forgot password?' }).click();

  // The login screen's reset form, with the address already typed.
  const email = page.getByLabel('Email', { exact: true });
  await page.getByRole('button', { name: 'Send reset link' }).waitFor();
  expectEqual(await email.inputValue(), account.email, 'e-mail carried over');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await page
    .getByText('\u2713 Reset link sent \u2014 check your email')
    .waitFor();

  // The mail's link opens the service's page, which keeps its rules.
  const [link] = await service.resetLinks(account.email);
  await page.goto(link);
  await page.getByRole('heading', { name: 'Set a new password' }).waitFor();
  const fill = async (password: string, confirm: string) => {
    await page.getByLabel('New password', { exact: true }).fill(password);
    await page.getByLabel('Repeat the new password').fill(confirm);
    await page.getByRole('button', { name: 'Set Password' }).click();
  };
  await fill('too-short', 'too-short');
  await page
    .getByRole('alert')
    .getByText('Password must be at least 12 characters')
    .waitFor();
  await fill(newPassword, `${newPassword}?`);
  await page.getByRole('alert').getByText('Passwords do not match').waitFor();
  await fill(newPassword, newPassword);
  await page.getByRole('heading', { name: 'Password changed' }).waitFor();

  // Back in the app (a fresh start shows the wizard): the old password is
  // refused, the new one signs in.
  await openWizardSignIn(page, account.email);
  const password = page.getByPlaceholder('Password', { exact: true });
  const signIn = page
    .getByRole('button', { name: 'Sign In', exact: true })
    .last();
  await password.fill(account.password);
  await signIn.click();
  await page.getByText('Invalid email or password').waitFor();
  await password.fill(newPassword);
  await signIn.click();
  await page.getByText('How will you stream?').waitFor();
  // The refused form posts (400) and the refused old password (401).
  ctx.expectNoConsoleErrors([/status of 400 \(Bad Request\)/, /401/]);
}
