/*
 * Renders the whole app against a loopback service and checks which of the wizard, the login
 * screen and the tabs shows as sessions come and go. The tests script the service's answers, drive
 * the real forms, and end a session by having a request answered 401. The shared lifecycle list
 * records which tab screens opened and closed, so a test can tell a screen that stayed from one
 * created anew. The mocking import stands first so that it has run before App and its screens
 * load.
 */
import '../test/mockTabScreens';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '../net/apiClient';
import { restartTokenStorage, tokenService } from '../net/tokenStorage';
import { LoginScreen } from '../screens/login/LoginScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { sessionEndedText } from '../screens/SessionEndedNotice';
import {
  press,
  scriptWizardService,
  signInInWizard,
  testStepSubtitle,
  walkToFinish,
  wizardAccount,
} from '../test/wizardDriver';
import { captureConsole, ConsoleCapture } from '../test/consoleCapture';
import { keychainFake } from '../test/fakes/keychain';
import { notifeeFake } from '../test/fakes/notifee';
import { Loopback, startLoopback } from '../test/loopback';
import { App } from './App';
import { tabLifecycle as lifecycle } from '../test/tabProbes';

// The real screens, counted, so a test can tell one was never shown.
jest.mock('../screens/onboarding/OnboardingScreen', () => {
  // The mock calls through to the real component, so the screen still renders and works while jest
  // records each call.
  const actual = jest.requireActual('../screens/onboarding/OnboardingScreen');
  return { OnboardingScreen: jest.fn(actual.OnboardingScreen) };
});
jest.mock('../screens/login/LoginScreen', () => {
  const actual = jest.requireActual('../screens/login/LoginScreen');
  return { LoginScreen: jest.fn(actual.LoginScreen) };
});

let server: Loopback;
let logs: ConsoleCapture;

beforeEach(async () => {
  // Emptied in place, because the probes write to this same array.
  lifecycle.length = 0;
  // mockClear drops the recorded calls but keeps the real screen as the implementation, so "not
  // called" speaks of the current test alone.
  jest.mocked(OnboardingScreen).mockClear();
  jest.mocked(LoginScreen).mockClear();
  server = await startLoopback();
  scriptWizardService(server);
  server.answer('GET', '/api/auth/me', {
    body: { user: { email: wizardAccount.email, role: 'user' } },
  });
  logs = captureConsole();
});

afterEach(async () => {
  logs.restore();
  await server.close();
});

/**
 * These are functions because each call must look at the tree as it is then. queryByText gives
 * null for a missing text, which the absence checks need, while getByRole throws.
 */
const welcome = () => screen.queryByText('Welcome to Corvane');
const loginTagline = () => screen.queryByText('Professional IRL streaming');
const tab = (name: string) => screen.getByRole('tab', { name });

/** Any request answered 401, as the service does for a dead session. */
async function sessionRejected(): Promise<void> {
  server.answer('GET', '/api/status', { status: 401 });
  await act(async () => {
    // The request goes through the app's own client, so the app reacts as it would to one of its
    // own calls. The rejection is swallowed because only that reaction matters, and act lets the
    // resulting state updates finish.
    await apiClient.get('/api/status').catch(() => undefined);
  });
}

/** Walks the wizard to the tabs, then the service refuses the session: the login screen shows. */
async function finishWizardThenLoseSession(): Promise<void> {
  // Finishing the wizard in this same run is what matters here: the later sign-out then leads to
  // the login screen and not back to the wizard.
  render(<App />);
  await screen.findByText('Welcome to Corvane');
  await signInInWizard();
  await walkToFinish();
  await press('Go to Dashboard');
  await screen.findByText('Dashboard count 0');
  await sessionRejected();
  await screen.findByText('Professional IRL streaming');
}

function seedSavedSession(): void {
  // Must be called before render, since the app looks for a saved token as it starts.
  keychainFake.seed(tokenService, 'jwt', 'tok-saved');
}

describe('the gate', () => {
  it('shows nothing while restoring, then the dashboard tab for a saved session', async () => {
    seedSavedSession();
    // The slowed credential read holds the restoring state open long enough for the next check to
    // see an empty tree.
    keychainFake.delayNext('get', 100, tokenService);
    render(<App />);
    expect(screen.toJSON()).toBeNull();

    await screen.findByText('Dashboard count 0');
    // Only the first tab is created at the start; the others wait until they are pressed.
    expect(lifecycle).toEqual(['open Dashboard']);
    // The call counts also rule out a brief flash of either screen, which a look at the final tree
    // would miss.
    expect(OnboardingScreen).not.toHaveBeenCalled();
    expect(LoginScreen).not.toHaveBeenCalled();
  });

  it('shows the wizard without a saved session, and keeps it through a sign-in there', async () => {
    render(<App />);
    await screen.findByText('Welcome to Corvane');
    await signInInWizard();
    expect(screen.getByText('Step 3 of 6')).toBeTruthy();
    // A session exists by now, yet no tab has opened: the sign-in alone does not take the user out
    // of the wizard.
    expect(lifecycle).toEqual([]);

    await walkToFinish();
    await press('Go to Dashboard');
    await screen.findByText('Dashboard count 0');
    expect(lifecycle).toEqual(['open Dashboard']);
    expect(welcome()).toBeNull();
  });

  it('closes every open tab at once on a 401 and shows the wizard after a restored session', async () => {
    seedSavedSession();
    render(<App />);
    await screen.findByText('Dashboard count 0');
    fireEvent.press(tab('Camera'));
    // Waiting for this text makes sure the Camera tab is mounted before the session ends, so that
    // there are two open tabs to close.
    fireEvent.press(await screen.findByText('Camera count 0'));
    expect(lifecycle).toEqual(['open Dashboard', 'open Camera']);

    await sessionRejected();
    await screen.findByText('Welcome to Corvane');
    // The slice skips the two "open" entries, and sorting keeps the test from depending on which
    // tab closes first.
    expect(lifecycle.slice(2).sort()).toEqual([
      'close Camera',
      'close Dashboard',
    ]);
    expect(screen.queryByRole('tab')).toBeNull();
    // The refused token must leave the store too, or the next start would find it again.
    expect(keychainFake.entries.has(tokenService)).toBe(false);
  });

  it('shows the login screen for every signed-out moment after the wizard finished', async () => {
    await finishWizardThenLoseSession();
    expect(lifecycle).toEqual(['open Dashboard', 'close Dashboard']);
    expect(screen.getByText(sessionEndedText)).toBeTruthy();

    // Signing in there brings the tabs back, created afresh.
    fireEvent.changeText(screen.getByLabelText('Email'), wizardAccount.email);
    fireEvent.changeText(
      screen.getByLabelText('Password'),
      wizardAccount.password,
    );
    await press('Sign in');
    await screen.findByText('Dashboard count 0');
    // The second "open Dashboard" shows a new mount: the tab's earlier state does not survive into
    // the next session.
    expect(lifecycle).toEqual([
      'open Dashboard',
      'close Dashboard',
      'open Dashboard',
    ]);
  });

  it('says why a forced sign-out came, until the next successful sign-in', async () => {
    seedSavedSession();
    render(<App />);
    await screen.findByText('Dashboard count 0');
    // The notice belongs to a forced sign-out, so it must be absent while the restored session
    // still works.
    expect(screen.queryByText(sessionEndedText)).toBeNull();

    await sessionRejected();
    await screen.findByText('Welcome to Corvane');
    expect(screen.getByText(sessionEndedText)).toBeTruthy();
    await signInInWizard();
    expect(screen.queryByText(sessionEndedText)).toBeNull();
  });

  it('keeps the forced sign-out notice through a refused sign-in and drops it on another form', async () => {
    await finishWizardThenLoseSession();
    // This refusal is a 401 as well, but it concerns the password typed. It must show the
    // service's own message and leave the earlier notice standing.
    server.answer('POST', '/api/auth/login', {
      status: 401,
      body: { error: 'Invalid email or password' },
    });
    fireEvent.changeText(screen.getByLabelText('Email'), wizardAccount.email);
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    await press('Sign in');
    await screen.findByText('Invalid email or password');
    expect(screen.getByText(sessionEndedText)).toBeTruthy();
    // Pressing the tab that is already chosen is not a change of form, so the notice stays.
    fireEvent.press(tab('Sign In'));
    expect(screen.getByText(sessionEndedText)).toBeTruthy();

    fireEvent.press(tab('Sign Up'));
    expect(screen.queryByText(sessionEndedText)).toBeNull();
    // Moving on to a third form must not bring the notice back.
    fireEvent.press(tab('Reset'));
    expect(screen.queryByText(sessionEndedText)).toBeNull();
  });

  it('drops the forced sign-out notice when the wizard switches between its account forms', async () => {
    seedSavedSession();
    render(<App />);
    await screen.findByText('Dashboard count 0');
    await sessionRejected();
    await screen.findByText('Welcome to Corvane');
    await press('Get Started');
    await press('New Account');
    // Opening the first account form keeps the notice, so the user can still read it there; only
    // the switch to the other form drops it.
    expect(screen.getByText(sessionEndedText)).toBeTruthy();
    await press('Sign In');
    expect(screen.queryByText(sessionEndedText)).toBeNull();
  });

  it('shows the login screen when the wizard finishes after the session was lost', async () => {
    render(<App />);
    await screen.findByText('Welcome to Corvane');
    await signInInWizard();
    await press('Continue');
    fireEvent.changeText(
      screen.getByPlaceholderText('Your Twitch stream key'),
      'live_key',
    );
    await press('Save and Continue');
    await screen.findByText(testStepSubtitle);
    // Scripted only now, after the sign-in and the saved key, so that the connection test itself
    // is the request that loses the session.
    server.answer('GET', '/api/status', { status: 401 });
    await press('Test Connection');
    await screen.findByText('Could not reach receiver');
    // Signed out again, but the wizard stays on its step.
    expect(welcome()).toBeNull();
    await press('Skip Test');
    await press('Go to Dashboard');
    await screen.findByText('Professional IRL streaming');
    // The tabs never opened, not even for a moment between the end of the wizard and the login
    // screen.
    expect(lifecycle).toEqual([]);
  });

  it('takes "Forgot password?" under the wizard\'s Sign In to the reset form with the address typed, once', async () => {
    server.answer('POST', '/api/auth/reset-request', {
      body: { message: 'sent' },
    });
    render(<App />);
    await screen.findByText('Welcome to Corvane');
    await press('Get Started');
    const forgot = () =>
      screen.queryByRole('link', { name: 'Forgot password?' });
    // The link belongs to the Sign In form and must not show before that form is chosen.
    expect(forgot()).toBeNull();
    await press('Sign In');
    // The spaces around the address are deliberate: the reset form must show it trimmed, and the
    // request body below must carry it trimmed as well.
    fireEvent.changeText(
      screen.getByPlaceholderText('Email'),
      `  ${wizardAccount.email} `,
    );
    await act(async () => {
      fireEvent.press(forgot()!);
    });

    await screen.findByRole('button', { name: 'Send reset link' });
    expect(screen.getByLabelText('Email').props.value).toBe(
      wizardAccount.email,
    );
    await press('Send reset link');
    await screen.findByText('\u2713 Reset link sent \u2014 check your email');
    expect(
      server.requestsTo('POST', '/api/auth/reset-request')[0].body,
    ).toEqual({ email: wizardAccount.email });

    // Signed in and out again, the login screen opens on "Sign In".
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Back to Sign In' }));
    });
    fireEvent.changeText(
      screen.getByLabelText('Password'),
      wizardAccount.password,
    );
    await press('Sign in');
    await screen.findByText('Dashboard count 0');
    await sessionRejected();
    await screen.findByRole('button', { name: 'Sign in' });
    // The jump to the reset form works once. After a later sign-out the login screen must open on
    // its usual form, and the empty Email field shows that the address was not kept either.
    expect(
      screen.queryByRole('button', { name: 'Send reset link' }),
    ).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it('forgets the finished wizard when the app starts again', async () => {
    const first = render(<App />);
    await screen.findByText('Welcome to Corvane');
    await signInInWizard();
    await walkToFinish();
    await press('Go to Dashboard');
    await screen.findByText('Dashboard count 0');
    first.unmount();

    // The token signed in with is still in the credential store.
    restartTokenStorage();
    // Cleared after the unmount, so entries from the first run do not mix with those of the
    // second.
    lifecycle.length = 0;
    render(<App />);
    await screen.findByText('Dashboard count 0');
    await sessionRejected();
    await screen.findByText('Welcome to Corvane');
    // The first run finished the wizard, so within that run a lost session would have led to the
    // login screen. Seeing the wizard here shows that the finish does not outlast the run.
    expect(loginTagline()).toBeNull();
  });
});

describe('App', () => {
  it('starts the notification set-up and logs its failures bare', async () => {
    // Both set-up calls are made to fail, and the welcome text must still appear: a failed
    // notification set-up does not hold up the app.
    notifeeFake.failNext('createChannel', 'corvane_stream', 'no channels');
    notifeeFake.failNext('requestPermission', undefined, 'no permission');
    render(<App />);
    await screen.findByText('Welcome to Corvane');
    // Keeps only the console.error calls whose single argument is an Error, that is, those logged
    // with no text around them. The messages are sorted because the two failures may arrive in
    // either order.
    const failures = logs
      .of('error')
      .filter(items => items.length === 1 && items[0] instanceof Error)
      .map(items => (items[0] as Error).message)
      .sort();
    expect(failures).toEqual(['no channels', 'no permission']);
  });
});
