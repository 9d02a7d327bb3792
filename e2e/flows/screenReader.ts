import type { Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { expectHiddenOutOfReach, expectNoAxeViolations } from '../support/axe';
import { pressAtEdge } from '../support/edge';
import { signInToTabs } from '../support/signIn';

export const name =
  'screen reader: axe finds no misused ARIA state, orphaned role or label that hides its text on any screen; tabs not in front are inert';

export const timeoutMs = 120_000;

// Labels the product texts fix word for word, whatever the control shows.
const fixedLabels = [
  'Switch to Low Bitrate scene',
  'Change resolution',
  'Toggle flash',
  'Flip camera',
  'Destinations',
  'Unlock focus',
];

async function openTab(page: Page, label: string, shows: string) {
  await page
    .getByRole('tab', { name: new RegExp(label) })
    .first()
    .click();
  await page.getByText(shows).first().waitFor();
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page } = ctx;
  // Every screen is checked, and all findings reported together.
  const failures: string[] = [];
  const check = async (screen: string) => {
    for (const expectation of [expectNoAxeViolations, expectHiddenOutOfReach]) {
      try {
        await expectation(page, screen, fixedLabels);
      } catch (err) {
        failures.push(err instanceof Error ? err.message : String(err));
      }
    }
  };

  await signInToTabs(ctx, undefined, step => check(`wizard, ${step}`));
  await page.getByText('Active Links').first().waitFor();
  await check('dashboard');
  await openTab(page, 'Stream', 'Network Links');
  await check('stream');
  await openTab(page, 'Camera', 'outputs');
  await check('camera');
  await openTab(page, 'Account', 'Your Ingest Endpoints');
  for (const inner of [
    'Stream Key',
    'Ingests',
    'Collab',
    'Analytics',
    'History',
    'Account',
  ]) {
    await page.getByRole('tab', { name: inner, exact: true }).last().click();
    await check(`account, ${inner}`);
  }
  // The wizard has been finished in this run, so signing out shows the login screen.
  await openTab(page, 'Dashboard', 'Active Links');
  await pressAtEdge(page.getByRole('button', { name: 'Sign out' }));
  await page.getByText('Professional IRL streaming').waitFor();
  for (const mode of ['Sign In', 'Sign Up', 'Reset']) {
    await page.getByRole('tab', { name: mode, exact: true }).click();
    await check(`login, ${mode}`);
  }
  if (failures.length > 0) {
    throw new Error(failures.join('\n'));
  }
}
