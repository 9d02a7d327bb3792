import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { signInToTabs } from '../support/signIn';

export const name =
  'login: after the wizard, the login screen signs up, sends a reset link and signs in against the dev service';

export const timeoutMs = 90_000;

const action = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const modeTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });

async function expectValue(
  page: Page,
  label: string,
  expected: string,
): Promise<void> {
  const value = await page.getByLabel(label, { exact: true }).inputValue();
  if (value !== expected) {
    throw new Error(
      `${label} holds ${JSON.stringify(value)}, expected ${JSON.stringify(
        expected,
      )}`,
    );
  }
}

async function signOutToLogin(page: Page): Promise<void> {
  await action(page, 'Sign out').click();
  await page.getByText('Professional IRL streaming').waitFor();
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const dialogs: string[] = [];
  page.on('dialog', dialog => {
    dialogs.push(dialog.message());
    dialog.accept().catch(() => undefined);
  });

  // The login screen is what a signed-out user sees once the wizard was completed in this run.
  const first = await signInToTabs(ctx);
  await signOutToLogin(page);
  await expectValue(page, 'Email', '');

  // Sign up: checks before sending, the service's refusal, then an account.
  const email = `login-${randomBytes(4).toString('hex')}@example.com`;
  const password = 'Login-Flow-pass-42';
  await modeTab(page, 'Sign Up').click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page
    .getByLabel('Confirm Password', { exact: true })
    .fill(`${password} `);
  await action(page, 'Create account').click();
  await page.getByText('Passwords do not match').waitFor();

  await page.getByLabel('Password', { exact: true }).fill('short');
  await page.getByLabel('Confirm Password', { exact: true }).fill('short');
  await action(page, 'Create account').click();
  // The service's own words about its password rule.
  await page.getByText('Password must be at least 12 characters').waitFor();
  if ((await action(page, 'Create account').count()) !== 1) {
    throw new Error('a refused sign-up left the sign-up form');
  }

  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(password);
  await action(page, 'Create account').click();
  await action(page, 'Sign in').waitFor();
  if (
    !dialogs.includes(
      'Check your email\n\nA verification link has been sent. Verify then log in.',
    )
  ) {
    throw new Error(
      `expected the "Check your email" alert, saw ${JSON.stringify(dialogs)}`,
    );
  }
  // The typed e-mail and password stay, ready for signing in.
  await expectValue(page, 'Email', email);
  await expectValue(page, 'Password', password);

  // Reset: the service is asked to mail a link to the trimmed address.
  await modeTab(page, 'Reset').click();
  if ((await page.getByLabel('Password', { exact: true }).count()) !== 0) {
    throw new Error('the reset form shows a password input');
  }
  await action(page, 'Send reset link').click();
  await page
    .getByText('\u2713 Reset link sent \u2014 check your email')
    .waitFor();
  const mailed = await service.resetTokens(email);
  if (mailed.length !== 1) {
    throw new Error(
      `expected one reset mail to ${email}, found ${mailed.length}`,
    );
  }
  await page.getByText('Back to Sign In').click();

  // Sign in: a wrong password is refused in the service's words, the right one opens the tabs.
  await action(page, 'Sign in').waitFor();
  await page.getByLabel('Password', { exact: true }).fill('Wrong-password-99');
  await action(page, 'Sign in').click();
  await page.getByText('Invalid email or password').waitFor();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await action(page, 'Sign in').click();
  await page.getByRole('tab', { name: /Dashboard/ }).waitFor();

  // Signed out again: still the login screen, opened afresh in mode login.
  await signOutToLogin(page);
  await expectValue(page, 'Email', '');
  await page.getByLabel('Email', { exact: true }).fill(first.email);
  await page.getByLabel('Password', { exact: true }).fill(first.password);
  await action(page, 'Sign in').click();
  await page.getByRole('tab', { name: /Dashboard/ }).waitFor();

  ctx.expectNoConsoleErrors([
    /^\[API\] <-- ERROR (400|401) \/api\/auth\/(register|login)/,
    /^\[Auth\] login\(\) FAILED/,
    /status of (400|401)/,
  ]);
}
