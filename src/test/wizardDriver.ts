/**
 * Test helper: drives the rendered wizard the way a user does, against a
 * loopback service. Used by the wizard's own tests and by the gate's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Loopback } from './loopback';

export const wizardAccount = {
  email: 'new@corvane.test',
  password: 'Twelve-chars-1!',
  token: 'tok-wizard',
};

export const testStepSubtitle =
  'Verify your connection to the Corvane receiver before going live.';

/** Scripts the answers a walk through the wizard needs. */
export function scriptWizardService(server: Loopback): void {
  server.answer('POST', '/api/auth/register', {
    status: 201,
    body: { message: 'registered' },
  });
  server.answer('POST', '/api/auth/login', {
    body: {
      token: wizardAccount.token,
      user: { email: wizardAccount.email, role: 'user' },
    },
  });
  server.answer('POST', '/api/destinations', { status: 201, body: { id: 1 } });
  server.answer('GET', '/api/destinations', { body: [] });
  server.answer('GET', '/api/status', { body: { status: 'LIVE' } });
}

/** Presses a button (or radio card) and lets the work it starts finish. */
export async function press(
  name: string | RegExp,
  role: 'button' | 'radio' = 'button',
): Promise<void> {
  const [target] = screen.getAllByRole(role, { name });
  await act(async () => {
    fireEvent.press(target);
  });
}

/**
 * Presses the step's primary button when a toggle above it carries the same
 * text (the account step's "Sign In").
 */
export async function pressPrimary(name: string): Promise<void> {
  const matches = screen.getAllByRole('button', { name });
  await act(async () => {
    fireEvent.press(matches[matches.length - 1]);
  });
}

export function type(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** From the welcome step, signs in on the account step; ends on the mode step. */
export async function signInInWizard(): Promise<void> {
  await press('Get Started');
  // The toggle's "Sign In" comes before the primary button of the same name.
  await press('Sign In');
  type('Email', wizardAccount.email);
  type('Password', wizardAccount.password);
  await pressPrimary('Sign In');
  await screen.findByRole('header', { name: 'How will you stream?' });
}

/** From the mode step to the finish step: Phone Only, Twitch, no test. */
export async function walkToFinish(): Promise<void> {
  await press('Continue');
  type('Your Twitch stream key', 'live_key');
  await press('Save and Continue');
  await screen.findByText(testStepSubtitle);
  await press('Skip Test');
  await screen.findByRole('header', { name: 'You are all set!' });
}
