/*
 * Drives one newcomer through the six-step onboarding in a single page, then through the tab bar
 * and out to the login screen. The steps wait for their heading before touching a control, so the
 * order of calls in `run` has to follow the order of the wizard's screens. What the page shows is
 * also compared with what the service stored, read back through the API in a separate session. A
 * mismatch throws, and that is what fails the flow.
 */
import { randomBytes } from 'node:crypto';
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';

export const name =
  'wizard: a newcomer signs up and in, sets up Backpack and Twitch, tests and lands on the tabs';

export const timeoutMs = 90_000;

const password = 'Wizard-Flow-pass-42';
const streamKey = 'live_e2e_wizard';

/**
 * Exact names matter here: by default Playwright matches substrings, so "Continue" would also find
 * "Save and Continue".
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

async function expectChecked(page: Page, card: RegExp): Promise<void> {
  // The attribute is read once, without waiting for a particular value. When it is missing the
  // result is null, which fails the comparison as well.
  const checked = await page
    .getByRole('radio', { name: card })
    .getAttribute('aria-checked');
  if (checked !== 'true') {
    throw new Error(
      `${card} is not marked as chosen (aria-checked=${checked})`,
    );
  }
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service, console: log } = ctx;
  // Four random bytes give eight hex digits, which keeps a repeated sign-up from meeting an
  // account that already exists.
  const email = `wizard-${randomBytes(4).toString('hex')}@example.com`;
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and
  // the page stands still until one is answered. The message is therefore recorded and the dialog
  // accepted at once.
  page.on('dialog', dialog => {
    dialogs.push(dialog.message());
    dialog.accept().catch(() => undefined);
  });

  await page.goto('/');
  await heading(page, 'Welcome to Corvane').waitFor();
  await page.getByText('Step 1 of 6').waitFor();
  // `count()` does not wait, so a zero means something only because the heading and step number
  // were awaited first.
  if ((await button(page, 'Go back').count()) !== 0) {
    throw new Error('the welcome step offers "Back"');
  }
  await button(page, 'Get Started').click();

  // Sign up: the service creates the account, the wizard switches to signing in.
  await heading(page, 'Create Account').waitFor();
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password (12+ chars)').fill(password);
  await button(page, 'Create Account').click();
  await heading(page, 'Sign In').waitFor();
  // With no dialog at all, `dialogs[0]` is undefined and this fails too.
  if (
    dialogs[0] !==
    'Verify Email\n\nCheck your inbox and verify your email, then sign in.'
  ) {
    throw new Error(
      `expected the "Verify Email" alert, saw ${JSON.stringify(dialogs)}`,
    );
  }
  // Both entries stay, so signing in is one press.
  if (
    (await page.getByPlaceholder('Email', { exact: true }).inputValue()) !==
    email
  ) {
    throw new Error('the e-mail was not kept after the sign-up');
  }
  // `last()` takes the final match in document order; a click on a locator that matches several
  // buttons is refused by Playwright.
  await button(page, 'Sign In').last().click();

  await heading(page, 'How will you stream?').waitFor();
  await page.getByText('Step 3 of 6').waitFor();
  // Phone Only has to be the preset choice. That way the second check shows that the click moved
  // the selection to Backpack, which the summary must name later.
  await expectChecked(page, /^Phone Only/);
  await page.getByRole('radio', { name: /^Backpack/ }).click();
  await expectChecked(page, /^Backpack/);
  await button(page, 'Continue').click();

  await heading(page, 'Where do you stream?').waitFor();
  await expectChecked(page, /Twitch/);
  await page.getByPlaceholder('Your Twitch stream key').fill(streamKey);
  await button(page, 'Save and Continue').click();

  await heading(page, 'Test Connection').waitFor();
  const token = await service.signIn(email, password);
  const saved = await service.request<
    { name: string; url: string; stream_key: string; type: string }[]
  >('GET', '/api/destinations', { token });
  const twitch = saved.body.find(d => d.name === 'Twitch');
  if (
    !twitch ||
    twitch.stream_key !== streamKey ||
    twitch.type !== 'rtmp' ||
    !twitch.url.startsWith('rtmp://')
  ) {
    throw new Error(
      `the Twitch destination was not saved as typed: ${JSON.stringify(
        saved.body,
      )}`,
    );
  }

  // The page talks to the service that served it, and names that one.
  const serviceHost = new URL(ctx.baseUrl).host;
  await button(page, 'Skip Test').waitFor();
  await button(page, 'Test Connection').click();
  await page.getByText('Connected to Corvane receiver').waitFor();
  await page.getByText(`${serviceHost} - Ready to stream`).waitFor();
  await button(page, 'Continue').click();

  await heading(page, 'You are all set!').waitFor();
  await page.getByText('Step 6 of 6').waitFor();
  for (const row of [
    'Account created',
    'Streaming mode: backpack',
    'Platform: Twitch',
    `Receiver: ${serviceHost}`,
  ]) {
    await page.getByText(row, { exact: true }).waitFor();
  }
  await ctx.screenshot('summary');
  await button(page, 'Go to Dashboard').click();
  // A line that was already written counts, so the message cannot be missed between the click and
  // this wait.
  await log.waitFor(/^\[Onboarding\] Completed in \d+s$/);

  await page.getByRole('tab', { name: /Dashboard/ }).waitFor();
  const tabs = await page.getByRole('tab').allInnerTexts();
  // The tab bar draws each icon twice (focused and unfocused) and fades between them.
  const labels = tabs.map(t =>
    [...new Set(t.split(/\s+/).filter(Boolean))].join(' '),
  );
  // A tab whose text splits into DB, DB, Dashboard has become "DB Dashboard". Joining the labels
  // checks their number and order along with their text.
  if (
    labels.join(' | ') !== 'DB Dashboard | ST Stream | CAM Camera | ME Account'
  ) {
    throw new Error(`unexpected tab set: ${labels.join(' | ')}`);
  }
  await ctx.screenshot('tabs');
  // The navigator would name the page after the screen shown.
  await expect(page).toHaveTitle('Corvane');

  // The wizard was completed in this run, so signing out shows the login screen.
  await button(page, 'Sign out').click();
  await page.getByText('Professional IRL streaming').waitFor();
  await page.getByText('\u26A1 Corvane').waitFor();
  if ((await heading(page, 'Welcome to Corvane').count()) !== 0) {
    throw new Error('the wizard came back after it was completed');
  }
  // Called last so that it covers the console output of the whole run, sign-out included; no error
  // is allowed for.
  ctx.expectNoConsoleErrors();
}
