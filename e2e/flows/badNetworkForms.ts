/*
 * Fills in two forms, makes their requests fail in two ways, and checks that the typed texts are
 * still there. The failures table drives both loops, and values reads the fields back in the order
 * they were filled, so the two lists can be compared directly. The destination form comes first
 * because reaching the login form means signing out.
 */
import type { Locator } from 'playwright-core';
import type { Faults } from '../../devservice/faults';
import type { FlowContext } from '../harness/flow';
import { networkErrors, pause } from '../support/badNetwork';
import { dialogOf, expectEqual } from '../support/checks';
import { signInToTabs } from '../support/signIn';

export const name =
  'bad network: typed form texts survive failed and cut requests';

export const timeoutMs = 90_000;

/**
 * Each entry pairs words for the failure message with a function that builds the faults for one
 * path. A rate of 1 hits every request on that path, so the outcome does not depend on chance.
 */
const failures: [how: string, faults: (path: string) => Partial<Faults>][] = [
  ['fails', path => ({ failRate: 1, paths: [path] })],
  ['is cut mid-answer', path => ({ dropRate: 1, paths: [path] })],
];

async function values(
  within: Locator,
  placeholders: string[],
): Promise<string[]> {
  // Promise.all keeps the order of the placeholders, whichever field is read first.
  return Promise.all(
    placeholders.map(p =>
      within.getByPlaceholder(p, { exact: true }).inputValue(),
    ),
  );
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);
  try {
    await page.getByRole('tab', { name: /Stream$/ }).click();
    // Tabs stay open once shown, so the screen's own part of the page is used.
    const streamScreen = page.getByTestId('stream-config-screen');
    await streamScreen
      .getByRole('button', { name: '+ Add Destination' })
      .waitFor();
    const destination: [string, string][] = [
      ['Name (e.g. Twitch)', 'My relay'],
      ['rtmp://...', 'rtmp://relay.example.com/live'],
      ['Stream key', 'relay-key-1'],
    ];
    // Filled once, before the loop, so the second failure is tried on texts that already survived
    // the first.
    for (const [placeholder, text] of destination) {
      await streamScreen
        .getByPlaceholder(placeholder, { exact: true })
        .fill(text);
    }
    for (const [how, faults] of failures) {
      await service.setFaults(faults('/api/destinations'));
      // A failed request raises an alert here, which has to be dealt with before the fields can be
      // read.
      await dialogOf(page, () =>
        streamScreen.getByRole('button', { name: '+ Add Destination' }).click(),
      );
      expectEqual(
        await values(
          streamScreen,
          destination.map(([p]) => p),
        ),
        destination.map(([, t]) => t),
        `the destination form after its request ${how}`,
      );
    }
    // Lifted before signing out, so the destination fault does not reach into the login part.
    await service.clearFaults();

    // The login form, reached by signing out.
    await page.getByRole('tab', { name: /Dashboard$/ }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    const login: [string, string][] = [
      ['you@example.com', account.email],
      ['Password', 'Not-the-password-1'],
    ];
    for (const [placeholder, text] of login) {
      await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
    }
    for (const [how, faults] of failures) {
      await service.setFaults(faults('/api/auth/login'));
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      // The request has failed once the button is back.
      await page
        .getByRole('button', { name: 'Sign in', exact: true })
        .getByText('Sign In')
        .waitFor();
      // Leaves time for a late clearing of the fields to show, which a check right after the
      // button's return would miss.
      await pause(300);
      expectEqual(
        await values(
          page.locator('body'),
          login.map(([p]) => p),
        ),
        login.map(([, t]) => t),
        `the login form after its request ${how}`,
      );
    }
  } finally {
    // Runs after a failed check as well, so no fault stays set on the service.
    await service.clearFaults();
  }
  // The session store logs each failed sign-in as an error.
  ctx.expectNoConsoleErrors([...networkErrors, /^\[Auth\] login\(\) FAILED/]);
}
