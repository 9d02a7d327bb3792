/*
 * Runs the onboarding wizard as a user would, with real requests going to a loopback server that
 * each test starts anew. A test replaces scripted answers with `server.answer` before the request
 * concerned, then presses and types by visible label. It checks the screen as well as
 * `server.requests`, so both what is shown and what is sent are covered. The server, console
 * capture, alert spy and `onComplete` mock are shared through variables that are set again before
 * every test.
 */
import React from 'react';
import { ActivityIndicator, Alert, StyleSheet } from 'react-native';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { hostOf } from '../../net/origin';
import { captureConsole, ConsoleCapture } from '../../test/consoleCapture';
import {
  Loopback,
  startLoopback,
  useLoopbackFakeTimers,
} from '../../test/loopback';
import { waitUntil } from '../../test/waitUntil';
import { colors } from '../../ui/colors';
import { wizardPlatforms } from '../platformPresets';
import { inputLimits } from '../inputLimits';
import { OnboardingScreen } from './OnboardingScreen';
import {
  press,
  pressPrimary,
  scriptWizardService,
  signInInWizard,
  testStepSubtitle,
  type,
  walkToFinish,
  wizardAccount,
} from '../../test/wizardDriver';
import { renderWithApp } from '../../test/renderWithApp';

let server: Loopback;
let logs: ConsoleCapture;
let alertSpy: jest.SpyInstance;
let onComplete: jest.Mock;

// The server has to be listening before its answers are scripted, so this hook awaits it first.
// Tests can then override single answers.
beforeEach(async () => {
  server = await startLoopback();
  scriptWizardService(server);
  logs = captureConsole();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  onComplete = jest.fn();
});

// Undoes what the setup replaced, so a spy or captured console does not leak into the next test.
afterEach(async () => {
  alertSpy.mockRestore();
  logs.restore();
  await server.close();
});

/**
 * Reads `onComplete` when called, so it has to run inside a test, after the setup has created that
 * test's mock.
 */
function renderWizard() {
  return renderWithApp(<OnboardingScreen onComplete={onComplete} />, {
    auth: true,
  });
}

/**
 * Depends on Twitch being first in the list. The full walk below confirms it by comparing the
 * checked Twitch card with the first radio.
 */
const twitch = wizardPlatforms[0];

/**
 * Asking for the header role matters because "Sign In" and "Create Account" are button names too;
 * a search by text alone would find several matches.
 */
const heading = (name: string) => screen.getByRole('header', { name });

/** Where the progress bar stands, as a screen reader reads it. */
const progress = () =>
  screen.getByRole('progressbar', { name: 'Setup progress' }).props
    .accessibilityValue;

describe('OnboardingScreen', () => {
  // Covers the successful path in one go, since each step depends on the state and the server
  // answers left by the one before it.
  it('walks a newcomer from sign-up to the summary against the service', async () => {
    renderWizard();
    expect(screen.getByText('Step 1 of 6')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(progress()).toEqual({ min: 1, max: 6, now: 1 });

    await press('Get Started');
    expect(screen.getByText('Step 2 of 6')).toBeTruthy();
    expect(heading('Create Account')).toBeTruthy();
    // The spaces around the email are deliberate: the login body checked further down holds the
    // address without them, so it is trimmed before sending.
    type('Email', `  ${wizardAccount.email}  `);
    type('Password (12+ chars)', wizardAccount.password);
    await press('Create Account');
    // Waits for the register answer to be handled; the title changes from "Create Account" only
    // after that.
    await screen.findByRole('header', { name: 'Sign In' });

    // The trailing `undefined` is needed, because Jest compares the number of arguments as well as
    // their values.
    expect(alertSpy).toHaveBeenCalledWith(
      'Verify Email',
      'Check your inbox and verify your email, then sign in.',
      undefined,
    );
    // Everything switched to signing in; both entries are kept.
    expect(screen.getByPlaceholderText('Password').props.value).toBe(
      wizardAccount.password,
    );
    // Two buttons are called "Sign In" at this point, the toggle chip and the submit button.
    // `selected: true` narrows the query to the chip, as `getByRole` throws on more than one
    // match.
    expect(
      screen.getByRole('button', { name: 'Sign In', selected: true }),
    ).toBeTruthy();
    // The toggle chip for registering reads "New Account", so finding no "Create Account" shows
    // that the submit button was relabeled.
    expect(screen.queryByRole('button', { name: 'Create Account' })).toBeNull();

    await pressPrimary('Sign In');
    await screen.findByRole('header', { name: 'How will you stream?' });
    expect(screen.getByText('Step 3 of 6')).toBeTruthy();

    // Nothing has been pressed on this step yet, so this pins the mode the wizard starts with.
    expect(
      screen.getByRole('radio', { name: /Phone Only/, checked: true }),
    ).toBeTruthy();
    await press(/Backpack/, 'radio');
    expect(
      screen.getByRole('radio', { name: /Backpack/, checked: true }),
    ).toBeTruthy();
    // Choosing Backpack must also release Phone Only, which the check on Backpack alone would not
    // show.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    await press('Continue');

    expect(heading('Where do you stream?')).toBeTruthy();
    // Twitch is chosen in advance, so the test can type its key without pressing a card.
    expect(screen.getByRole('radio', { name: /Twitch/, checked: true })).toBe(
      screen.getAllByRole('radio')[0],
    );
    // Padded on purpose; the saved `stream_key` is expected as `live_123`, without the spaces.
    type('Your Twitch stream key', '  live_123  ');
    await press('Save and Continue');
    await screen.findByText(testStepSubtitle);

    await press('Test Connection');
    await screen.findByText('Connected to Corvane receiver');
    // The host the wizard talked to: this test's loopback service.
    const serviceHost = hostOf(server.baseUrl);
    // Pins the form of the host before the following lines use it, so they compare against a
    // loopback host with a port and not against some other text.
    expect(serviceHost).toMatch(/^127\.0\.0\.1:[0-9]+$/);
    expect(screen.getByText(`${serviceHost} - Ready to stream`)).toBeTruthy();
    await press('Continue');

    expect(screen.getByText('Step 6 of 6')).toBeTruthy();
    expect(progress()).toEqual({ min: 1, max: 6, now: 6 });
    for (const row of [
      'Account created',
      'Streaming mode: backpack',
      'Platform: Twitch',
      `Receiver: ${serviceHost}`,
    ]) {
      // The `style` prop may be a nested array, so it is flattened to read the color that finally
      // applies.
      expect(StyleSheet.flatten(screen.getByText(row).props.style).color).toBe(
        colors.good,
      );
    }
    // Reaching the summary is not completion; only the button press reports it.
    expect(onComplete).not.toHaveBeenCalled();
    await press('Go to Dashboard');
    expect(onComplete).toHaveBeenCalledTimes(1);

    const bearer = `Bearer ${wizardAccount.token}`;
    // Compares the calls in order. Those to `/api/auth/me` are filtered out, so their number and
    // position cannot affect the result. The destinations are read twice: once for the destination
    // step, and once more after the save.
    expect(
      server.requests
        .map(r => `${r.method} ${r.path}`)
        .filter(r => r !== 'GET /api/auth/me'),
    ).toEqual([
      'POST /api/auth/register',
      'POST /api/auth/login',
      // The destination step asks whether the account has some already.
      'GET /api/destinations',
      'POST /api/destinations',
      'GET /api/destinations',
      'GET /api/status',
    ]);
    expect(server.requestsTo('POST', '/api/auth/login')[0].body).toEqual({
      email: wizardAccount.email,
      password: wizardAccount.password,
    });
    const [save] = server.requestsTo('POST', '/api/destinations');
    expect(save.body).toEqual({
      type: 'rtmp',
      url: twitch.rtmpUrl,
      stream_key: 'live_123',
      name: 'Twitch',
      enabled: true,
    });
    // Both the save and the status check must carry the token that signing in returned.
    expect(save.headers.authorization).toBe(bearer);
    expect(
      server.requestsTo('GET', '/api/status')[0].headers.authorization,
    ).toBe(bearer);
  });

  describe('account step', () => {
    // The second column does double duty: it is the last part of the API path and decides which
    // form the test fills in. For each choice there is one answer with an error text and one
    // without, the latter leading to the wizard's own fallback wording.
    it.each([
      [
        'a refused sign-in shows the service text',
        'login',
        { status: 401, body: { error: 'Invalid email or password' } },
        'Invalid email or password',
      ],
      [
        'a failed sign-in without a text',
        'login',
        { status: 500 },
        'Login failed',
      ],
      [
        'a refused sign-up shows the service text',
        'register',
        { status: 409, body: { error: 'Email already registered' } },
        'Email already registered',
      ],
      [
        'a failed sign-up without a text',
        'register',
        { status: 500 },
        'Registration failed',
      ],
    ] as const)('%s', async (_name, choice, answer, error) => {
      server.answer('POST', `/api/auth/${choice}`, answer);
      renderWizard();
      await press('Get Started');
      // The wizard opens on registering, so just the login rows switch over. A plain `press` is
      // enough here, as the submit button still reads "Create Account" and the chip is the sole
      // "Sign In".
      if (choice === 'login') {
        await press('Sign In');
      }
      const action = choice === 'login' ? 'Sign In' : 'Create Account';
      type('Email', wizardAccount.email);
      // In the register rows this password breaks the length rule and is still sent, so the listed
      // password rules inform the user without blocking the request.
      type(choice === 'login' ? 'Password' : 'Password (12+ chars)', ' pw ');
      await pressPrimary(action);
      await screen.findByText(error);

      expect(screen.getByText('Step 2 of 6')).toBeTruthy();
      expect(heading(action)).toBeTruthy();
      expect(screen.getByPlaceholderText('Email').props.value).toBe(
        wizardAccount.email,
      );
      // The password is sent as typed, spaces and all.
      expect(server.requestsTo('POST', `/api/auth/${choice}`)[0].body).toEqual({
        email: wizardAccount.email,
        password: ' pw ',
      });
      // The "Verify Email" dialog belongs to a successful sign-up, so no failure may raise it.
      expect(alertSpy).not.toHaveBeenCalled();
    });

    it('a throttled sign-in counts its wait down each second and offers "Sign In" again at 0', async () => {
      // The list is used up one answer per request: the first sign-in is throttled for 3 seconds,
      // the second succeeds.
      server.answer('POST', '/api/auth/login', [
        {
          status: 429,
          headers: { 'Retry-After': '3' },
          body: { error: 'Too many failed sign-ins. Try again in 3 s.' },
        },
        {
          body: {
            token: wizardAccount.token,
            user: { email: wizardAccount.email, role: 'user' },
          },
        },
      ]);
      renderWizard();
      await press('Get Started');
      await press('Sign In');
      type('Email', wizardAccount.email);
      type('Password', wizardAccount.password);
      // Fake timers go in before the press, so that the countdown it starts runs on the clock this
      // test moves by hand.
      useLoopbackFakeTimers();
      await pressPrimary('Sign In');
      // Counts matches because the name is shared: 1 means the toggle chip alone, 2 means the
      // submit button is back. The query form returns an empty list instead of throwing.
      const signInButtons = () =>
        screen.queryAllByRole('button', { name: 'Sign In' }).length;
      await waitUntil(
        () => screen.queryByText(/Try again in/) !== null,
        'the refusal',
      );

      const shown: string[] = [];
      // Each pass records the screen first and moves the clock afterwards. That gives 3 s, 2 s and
      // 1 s, and the third move ends the wait, so the text is already gone after the loop.
      for (let second = 0; second < 3; second += 1) {
        shown.push(
          `${
            screen.getByText(/Try again in/).props.children
          }, buttons ${signInButtons()}`,
        );
        // Wrapped in `act` so the state change from each tick is rendered before the next reading.
        await act(() => jest.advanceTimersByTimeAsync(1000));
      }
      // Only the toggle's "Sign In" while the wait runs; both once it is over.
      expect(shown).toEqual([
        'Too many failed sign-ins. Try again in 3 s., buttons 1',
        'Too many failed sign-ins. Try again in 2 s., buttons 1',
        'Too many failed sign-ins. Try again in 1 s., buttons 1',
      ]);
      expect(screen.queryByText(/Try again in/)).toBeNull();
      expect(signInButtons()).toBe(2);
      // The countdown is over, so the second sign-in can run on the real clock again.
      jest.useRealTimers();
      await pressPrimary('Sign In');
      await screen.findByRole('header', { name: 'How will you stream?' });
      // One refused and one accepted request; the wait ending must not send a sign-in by itself.
      expect(server.requestsTo('POST', '/api/auth/login')).toHaveLength(2);
    });

    it('a wait ends with a switch to "New Account", its text with it', async () => {
      // With 60 seconds on the real clock the wait cannot run out during the test, so the text can
      // only vanish through the switch.
      server.answer('POST', '/api/auth/login', {
        status: 429,
        headers: { 'Retry-After': '60' },
        body: { error: 'Too many failed sign-ins. Try again in 60 s.' },
      });
      renderWizard();
      await press('Get Started');
      await press('Sign In');
      type('Email', wizardAccount.email);
      type('Password', wizardAccount.password);
      await pressPrimary('Sign In');
      await screen.findByText('Too many failed sign-ins. Try again in 60 s.');

      await press('New Account');

      expect(screen.queryByText(/Try again in/)).toBeNull();
      // The submit button is back although the wait had not elapsed, which shows that switching
      // ends the wait and does not merely hide its text.
      expect(
        screen.getAllByRole('button', { name: 'Create Account' }),
      ).toHaveLength(1);
    });

    it('checks the entries before sending and keeps the error across the toggle', async () => {
      renderWizard();
      await press('Get Started');
      // Three spaces count as an empty email. The password is filled in, so the error comes from
      // the email alone.
      type('Email', '   ');
      type('Password (12+ chars)', 'pw');
      await pressPrimary('Create Account');
      expect(screen.getByText('Email and password required')).toBeTruthy();
      await press('Sign In');
      await press('New Account');
      expect(screen.getByText('Email and password required')).toBeTruthy();
      // Stays empty throughout: the entries are checked before a request is made, and switching
      // the toggle sends nothing either.
      expect(server.requests).toEqual([]);
    });

    it('lists the unmet password rules while a new account is typed, none for a sign-in', async () => {
      renderWizard();
      await press('Get Started');
      // "Short1" has 6 characters with both letter cases and a digit, so just the length and
      // symbol rules remain unmet.
      type('Password (12+ chars)', 'Short1');
      expect(
        within(screen.getByTestId('password-rules'))
          .getAllByText(/^\u2022 /)
          .map(line => line.props.children),
      ).toEqual(['\u2022 At least 12 characters', '\u2022 A symbol']);
      await press('Sign In');
      expect(screen.queryByTestId('password-rules')).toBeNull();
    });

    it('offers "Already signed in" when going back after signing in', async () => {
      renderWizard();
      await signInInWizard();
      // Goes from the mode step back to the account step with the session still active, so the
      // form is replaced by the note and "Continue" needs no second sign-in.
      await press('Go back');
      expect(heading('Sign In')).toBeTruthy();
      expect(screen.getByText('Already signed in')).toBeTruthy();
      expect(screen.queryByPlaceholderText('Email')).toBeNull();
      await press('Continue');
      expect(heading('How will you stream?')).toBeTruthy();
    });
  });

  describe('destination step', () => {
    // `signInInWizard` leaves the wizard on the mode step; "Continue" accepts the mode already
    // chosen and opens the destination step.
    async function openDestinationStep(): Promise<void> {
      renderWizard();
      await signInInWizard();
      await press('Continue');
    }

    it('limits the account and destination inputs', async () => {
      renderWizard();
      await press('Get Started');
      const limitOf = (placeholder: string) =>
        screen.getByPlaceholderText(placeholder).props.maxLength;
      expect(limitOf('Email')).toBe(inputLimits.email);
      expect(limitOf('Password (12+ chars)')).toBe(inputLimits.password);
      // Signing in here instead of registering leads straight on to the later steps, whose fields
      // are checked next.
      await press('Sign In');
      type('Email', wizardAccount.email);
      type('Password', wizardAccount.password);
      await pressPrimary('Sign In');
      await screen.findByRole('header', { name: 'How will you stream?' });
      await press('Continue');
      // The URL field is rendered for Custom only, so its limit cannot be read before this press.
      await press(/Custom/, 'radio');
      expect(limitOf('rtmp://your-server/live')).toBe(inputLimits.url);
      expect(limitOf('Your Custom stream key')).toBe(inputLimits.streamKey);
    });

    it('offers to keep the destinations an account already has, saving nothing', async () => {
      // Has to be set before the step opens, since that is when the wizard asks for the account's
      // destinations.
      server.answer('GET', '/api/destinations', {
        body: [
          {
            id: 4,
            type: 'rtmp',
            url: twitch.rtmpUrl,
            stream_key: 'k',
            name: 'Twitch',
            enabled: true,
          },
        ],
      });
      await openDestinationStep();
      // The button appears only once the list has arrived, hence a waiting query.
      await screen.findByRole('button', {
        name: 'Use my existing destinations',
      });
      await press('Use my existing destinations');

      expect(screen.getByText(testStepSubtitle)).toBeTruthy();
      expect(server.requestsTo('POST', '/api/destinations')).toEqual([]);
      // Keeping the existing destinations skips the key check, so the empty key field must not
      // produce an error.
      expect(screen.queryByText('Enter your stream key')).toBeNull();
    });

    it('offers no way on without a save to an account without destinations', async () => {
      await openDestinationStep();
      // An absent button proves little until the list was asked for, so the test first waits for
      // that request.
      await waitFor(() =>
        expect(server.requestsTo('GET', '/api/destinations')).toHaveLength(1),
      );
      // An empty async `act` lets pending promise work and state updates settle before the button
      // is looked for.
      await act(async () => undefined);
      expect(
        screen.queryByRole('button', { name: 'Use my existing destinations' }),
      ).toBeNull();
      expect(heading('Where do you stream?')).toBeTruthy();
    });

    it.each([
      [
        'the service text',
        { status: 400, body: { error: 'Invalid stream key' } },
        'Invalid stream key',
      ],
      [
        'the fallback without one',
        { status: 500 },
        'Failed to save destination',
      ],
    ])('a failed save shows %s and stays', async (_name, answer, error) => {
      server.answer('POST', '/api/destinations', answer);
      await openDestinationStep();
      await press(/Kick/, 'radio');
      type('Your Kick stream key', 'kick_key');
      await press('Save and Continue');
      await screen.findByText(error);
      expect(screen.getByText('Step 4 of 6')).toBeTruthy();
      // A failed save must not cost the user what was typed.
      expect(
        screen.getByPlaceholderText('Your Kick stream key').props.value,
      ).toBe('kick_key');
      // Pressing the card already chosen clears the error.
      await press(/Kick/, 'radio');
      expect(screen.queryByText(error)).toBeNull();
    });

    it('asks for a URL only for Custom, which may go without a key', async () => {
      await openDestinationStep();
      expect(
        screen.queryByPlaceholderText('rtmp://your-server/live'),
      ).toBeNull();
      // Twitch is chosen and the key is empty, so the check stops the save before anything is
      // sent.
      await press('Save and Continue');
      expect(screen.getByText('Enter your stream key')).toBeTruthy();

      type('Your Twitch stream key', 'kept');
      await press(/Custom/, 'radio');
      expect(screen.queryByText('Enter your stream key')).toBeNull();
      // Empties the key that was typed under Twitch, so the save for Custom really goes out
      // without one.
      type('Your Custom stream key', '');
      await press('Save and Continue');
      expect(screen.getByText('Enter destination URL')).toBeTruthy();
      type('rtmp://your-server/live', ' rtmp://mine.example/live ');
      // Hides the URL field and then brings it back, to show that its text outlives the field,
      // spaces included.
      await press(/YouTube/, 'radio');
      expect(
        screen.queryByPlaceholderText('rtmp://your-server/live'),
      ).toBeNull();
      await press(/Custom/, 'radio');
      expect(
        screen.getByPlaceholderText('rtmp://your-server/live').props.value,
      ).toBe(' rtmp://mine.example/live ');
      // Both presses so far failed a check, so nothing may have been posted yet.
      expect(server.requestsTo('POST', '/api/destinations')).toEqual([]);

      await press('Save and Continue');
      await screen.findByText(testStepSubtitle);
      // The URL is trimmed on sending, although the field kept its spaces, and the empty key is
      // sent as an empty string instead of being left out.
      expect(server.requestsTo('POST', '/api/destinations')[0].body).toEqual({
        type: 'rtmp',
        url: 'rtmp://mine.example/live',
        stream_key: '',
        name: 'Custom',
        enabled: true,
      });
    });

    it('is busy while saving, and an answer after going back moves on from there', async () => {
      // The gate holds the server's answer back until `gate.open()`, which keeps the save pending
      // for as long as the checks need.
      const gate = server.gate();
      server.answer('POST', '/api/destinations', {
        status: 201,
        body: { id: 1 },
        until: gate.promise,
      });
      await openDestinationStep();
      type('Your Twitch stream key', 'live_key');
      // Taken before the press: the requests so far plus the save. Waiting for that count ensures
      // the save has reached the server.
      const sent = server.requests.length + 1;
      await press('Save and Continue');
      await server.waitForRequests(sent);

      const save = screen.getByRole('button', { name: 'Save and Continue' });
      expect(save).toBeDisabled();
      expect(StyleSheet.flatten(save.props.style).opacity).toBe(0.6);
      expect(within(save).UNSAFE_queryByType(ActivityIndicator)).toBeTruthy();
      // The label gives way to a spinner, yet the button is still found by name, so its accessible
      // name does not depend on the visible text.
      expect(within(save).queryByText('Save and Continue')).toBeNull();

      await press('Go back');
      expect(heading('How will you stream?')).toBeTruthy();
      // The answer arrives while the user is on step 3, and the wizard moves one step on from
      // there, to step 4, not to the step that would follow the save.
      await act(async () => gate.open());
      await screen.findByRole('header', { name: 'Where do you stream?' });
      expect(screen.getByText('Step 4 of 6')).toBeTruthy();
    });
  });

  it.each([
    ['a sign-up', '/api/auth/register', 'Create Account', 'Sign In'],
    ['a save', '/api/destinations', 'Save and Continue', 'Test Connection'],
  ])('sends %s once for a double press', async (_name, path, label, next) => {
    renderWizard();
    // The label tells which step is needed: a save requires a signed-in user on the destination
    // step, a sign-up just the account form.
    if (label === 'Save and Continue') {
      await signInInWizard();
      await press('Continue');
      type('Your Twitch stream key', 'live_key');
    } else {
      await press('Get Started');
      type('Email', wizardAccount.email);
      type('Password (12+ chars)', wizardAccount.password);
    }
    const target = screen.getByRole('button', { name: label });
    // Both presses share one `act`, so the second comes before the busy state can be rendered and
    // disable the button. The guard against sending twice therefore cannot rest on the disabled
    // look alone.
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await screen.findByRole('header', { name: next });
    expect(server.requestsTo('POST', path)).toHaveLength(1);
  });

  describe('the destination it saved', () => {
    const savedTwitch = {
      id: 9,
      type: 'rtmp',
      url: twitch.rtmpUrl,
      stream_key: 'live_key',
      name: 'Twitch',
      enabled: true,
    };

    async function saveTwitchThenComeBack(): Promise<void> {
      renderWizard();
      await signInInWizard();
      await press('Continue');
      // Set after the step is open and before the save, so the read that follows the save finds
      // the destination with id 9. Later changes are sent to that id.
      server.answer('GET', '/api/destinations', { body: [savedTwitch] });
      type('Your Twitch stream key', 'live_key');
      await press('Save and Continue');
      await screen.findByText(testStepSubtitle);
      // Skipping leads to the summary on step 6; two steps back from there is the destination step
      // again.
      await press('Skip Test');
      await press('Go back');
      await press('Go back');
      expect(heading('Where do you stream?')).toBeTruthy();
    }

    it('sends nothing for the same values, and replaces it with changed ones', async () => {
      await saveTwitchThenComeBack();
      await press('Save and Continue');
      await screen.findByText(testStepSubtitle);
      // Still the one from the first save: unchanged values move the wizard on without another
      // request.
      expect(server.requestsTo('POST', '/api/destinations')).toHaveLength(1);

      await press('Go back');
      server.answer('PUT', '/api/destinations/9', { body: {} });
      type('Your Twitch stream key', ' new_key ');
      await press('Save and Continue');
      await screen.findByText(testStepSubtitle);
      // The changed key replaces the saved entry through a PUT to its id, so the account does not
      // collect a second destination.
      expect(server.requestsTo('POST', '/api/destinations')).toHaveLength(1);
      expect(server.requestsTo('PUT', '/api/destinations/9')[0].body).toEqual({
        type: 'rtmp',
        url: twitch.rtmpUrl,
        stream_key: 'new_key',
        name: 'Twitch',
        enabled: true,
      });
    });

    it('adds it again when the one it saved has gone meanwhile', async () => {
      await saveTwitchThenComeBack();
      // The 404 stands for a destination removed in the meantime; the wizard then falls back to
      // creating a new one.
      server.answer('PUT', '/api/destinations/9', {
        status: 404,
        body: { error: 'Destination not found' },
      });
      await press(/Kick/, 'radio');
      type('Your Kick stream key', 'kick_key');
      await press('Save and Continue');
      await screen.findByText(testStepSubtitle);
      const posted = server.requestsTo('POST', '/api/destinations');
      // Twitch comes from the first save, Kick from the fallback after the failed replacement.
      expect(posted.map(r => (r.body as { name: string }).name)).toEqual([
        'Twitch',
        'Kick',
      ]);
    });
  });

  describe('connection test', () => {
    async function openTestStep(): Promise<void> {
      renderWizard();
      await signInInWizard();
      await press('Continue');
      type('Your Twitch stream key', 'live_key');
      await press('Save and Continue');
      await screen.findByText(testStepSubtitle);
    }

    const noAnswer = 'Check your internet connection and try again.';
    // Just the idle receiver passes. A reply with status 200 still fails if it reports ERROR, has
    // no `status`, or holds something other than text there. The last column is empty for the
    // passing row, where it is not read.
    it.each([
      ['a receiver in error', 'fail', { body: { status: 'ERROR' } }, noAnswer],
      [
        'a server error',
        'fail',
        { status: 502 },
        'The service answered 502. Try again in a minute.',
      ],
      ['no answer', 'fail', { drop: true }, noAnswer],
      ['an answer without a status', 'fail', { body: {} }, noAnswer],
      [
        'a page of text',
        'fail',
        { body: '<html>Sign in to the Wi-Fi</html>' },
        noAnswer,
      ],
      [
        'a status of another type',
        'fail',
        { body: { status: { code: 1 } } },
        noAnswer,
      ],
      ['an idle receiver', 'ok', { body: { status: 'IDLE' } }, ''],
    ] as const)('%s gives %s', async (_name, result, answer, failText) => {
      server.answer('GET', '/api/status', answer);
      await openTestStep();
      expect(screen.getByRole('button', { name: 'Skip Test' })).toBeTruthy();
      await press('Test Connection');
      if (result === 'ok') {
        await screen.findByText('Connected to Corvane receiver');
        expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
        // After a successful test "Continue" takes the place of "Skip Test"; after a failed one,
        // skipping stays possible.
        expect(screen.queryByRole('button', { name: 'Skip Test' })).toBeNull();
      } else {
        await screen.findByText('Could not reach receiver');
        expect(screen.getByText(failText)).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Skip Test' })).toBeTruthy();
      }
    });

    it('blocks a second test while one runs, and shows a late answer on return', async () => {
      const gate = server.gate();
      server.answer('GET', '/api/status', {
        body: { status: 'ERROR' },
        until: gate.promise,
      });
      await openTestStep();
      // Counts the requests before the press, so the wait below ends when the status request has
      // arrived and is being held by the gate.
      const sent = server.requests.length + 1;
      await press('Test Connection');
      await server.waitForRequests(sent);
      const test = screen.getByRole('button', { name: 'Test Connection' });
      expect(test).toBeDisabled();
      expect(within(test).UNSAFE_queryByType(ActivityIndicator)).toBeTruthy();

      // "Skip Test" is not held up by the running test.
      await press('Skip Test');
      expect(heading('You are all set!')).toBeTruthy();
      await act(async () => gate.open());
      // The summary shows nothing of the test's result, so the logged response is the sign that
      // the late answer has come in.
      await waitFor(() =>
        expect(logs.lines('log')).toContainEqual(
          expect.stringMatching(/^\[API\] <-- 200 \/api\/status/),
        ),
      );
      await press('Go back');
      expect(screen.getByText('Could not reach receiver')).toBeTruthy();
      // The failure shown comes from the first request; returning to the step does not start
      // another test.
      expect(server.requestsTo('GET', '/api/status')).toHaveLength(1);
    });
  });

  it('logs the whole seconds since it opened on every press of "Go to Dashboard"', async () => {
    let clock = 1_000_000;
    // Replaced before rendering, so the opening time is read from this clock too.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      renderWizard();
      await signInInWizard();
      await walkToFinish();
      // 90.5 seconds are logged as 91 and, one second later, 91.5 as 92: the fraction is not cut
      // off, and both times count from the opening, not from the previous press.
      clock += 90_500;
      await press('Go to Dashboard');
      clock += 1_000;
      await press('Go to Dashboard');
    } finally {
      // Restored in `finally`, so a failing step cannot leave the later tests with a frozen clock.
      now.mockRestore();
    }
    expect(logs.lines('log').filter(l => l.startsWith('[Onboarding]'))).toEqual(
      ['[Onboarding] Completed in 91s', '[Onboarding] Completed in 92s'],
    );
    expect(onComplete).toHaveBeenCalledTimes(2);
    // The wizard stays on its summary after reporting completion; moving away is up to whoever
    // passed `onComplete`.
    expect(heading('You are all set!')).toBeTruthy();
  });
});
