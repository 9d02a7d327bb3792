import type { FlowAccount, FlowContext } from '../harness/flow';

/** The destination the wizard saves on the way in; see `signInToTabs`. */
export const wizardDestination = {
  name: 'Twitch',
  streamKey: 'e2e-wizard-key',
} as const;

/**
 * Opens the app and signs in through the UI, ending on the tab set with the
 * dashboard tab shown. Gives the account it signed in with.
 *
 * Without `account` a fresh one is registered through `ctx.newAccount()`.
 *
 * A fresh page starts signed out and the gate shows the first-run wizard, so
 * this walks it: "Get Started", "Sign In" with the account, mode "Phone Only",
 * a Twitch destination with the stream key `wizardDestination.streamKey`,
 * "Skip Test" and "Go to Dashboard". The account therefore has that one
 * destination afterwards; a flow that needs an empty list deletes it through
 * the API with `account.token` before the screen under test loads its list.
 */
export async function signInToTabs(
  ctx: FlowContext,
  account?: FlowAccount,
  /** Called on each wizard step once it shows, before it is left. */
  atStep: (step: string) => Promise<void> = async () => undefined,
): Promise<FlowAccount> {
  const { page } = ctx;
  const who = account ?? (await ctx.newAccount());
  await page.goto('/');
  await page.getByText('Welcome to Corvane').waitFor();
  await atStep('welcome');
  await page.getByRole('button', { name: 'Get Started' }).click();
  // The account toggle's "Sign In" comes before the primary button of the same name.
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .first()
    .click();
  await page.getByPlaceholder('Email', { exact: true }).fill(who.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(who.password);
  await atStep('account');
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .last()
    .click();
  await page.getByText('How will you stream?').waitFor();
  await atStep('mode');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByText('Where do you stream?').waitFor();
  await page.getByRole('radio', { name: wizardDestination.name }).click();
  await page
    .getByPlaceholder(`Your ${wizardDestination.name} stream key`)
    .fill(wizardDestination.streamKey);
  await atStep('destination');
  await page.getByRole('button', { name: 'Save and Continue' }).click();
  await page.getByRole('button', { name: 'Skip Test' }).waitFor();
  await atStep('connection test');
  await page.getByRole('button', { name: 'Skip Test' }).click();
  await page.getByRole('button', { name: 'Go to Dashboard' }).waitFor();
  await atStep('finish');
  await page.getByRole('button', { name: 'Go to Dashboard' }).click();
  await page.getByRole('tab', { name: /Dashboard/ }).waitFor();
  return who;
}
