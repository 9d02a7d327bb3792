/*
 * Checks the wizard's reducer by feeding it lists of actions and comparing the state that comes
 * out. The cases cover the limits of the step number, which actions touch the shared error text,
 * and what survives a platform change, a registration or a late answer. No hook or component takes
 * part, so requests appear only as the actions that report their start and end.
 */
import { wizardPlatforms } from '../platformPresets';
import {
  initialOnboardingState,
  OnboardingAction,
  onboardingReducer,
  OnboardingState,
} from './onboardingState';

/**
 * Starts from the initial state with `from` laid over it, then applies the actions in order, each
 * to the result of the one before.
 */
const run = (
  actions: OnboardingAction[],
  from: Partial<OnboardingState> = {},
): OnboardingState =>
  actions.reduce(onboardingReducer, { ...initialOnboardingState, ...from });

/**
 * Taken by position, with the third platform skipped, so reordering `wizardPlatforms` changes what
 * these names hold. The first is also the platform the initial state starts with.
 */
const [twitch, kick, , custom] = wizardPlatforms;

describe('onboardingReducer', () => {
  it('starts on the welcome step with Twitch, phone and registration chosen', () => {
    expect(initialOnboardingState).toMatchObject({
      step: 0,
      accountChoice: 'register',
      mode: 'phone',
      platform: { name: 'Twitch' },
      busy: false,
      error: '',
      testState: 'idle',
    });
  });

  // The step is held between 0 and 5. Answers that move the wizard on add one to the step shown
  // when they arrive: a save answered after the user went back to step 2 leads to 3, not to 4.
  it.each<[string, number, OnboardingAction['type'], number]>([
    ['advance from welcome', 0, 'advance', 1],
    ['advance from the test step', 4, 'advance', 5],
    ['advance past the last step stays there', 5, 'advance', 5],
    ['back from the finish step', 5, 'back', 4],
    ['back from welcome stays there', 0, 'back', 0],
    ['a sign-in answer moves on from the shown step', 0, 'signedIn', 1],
    [
      'a save answer after going back moves on from there',
      2,
      'destinationSaved',
      3,
    ],
    ['a save answer on the last step stays there', 5, 'destinationSaved', 5],
  ])('%s', (_name, step, type, expected) => {
    // The cast is needed because the rows carry only a type: 'destinationSaved' arrives here
    // without its destination, so only the step can be checked.
    expect(run([{ type } as OnboardingAction], { step }).step).toBe(expected);
  });

  it('advance and back change nothing but the step', () => {
    const busyWithError: Partial<OnboardingState> = {
      step: 3,
      busy: true,
      error: 'Enter your stream key',
      testState: 'testing',
      streamKey: 'k',
    };
    // The step goes 3, 2, 3, 4. Comparing the whole state shows that moving about neither ends a
    // running request nor clears the error.
    const after = run(
      [{ type: 'back' }, { type: 'advance' }, { type: 'advance' }],
      busyWithError,
    );
    expect(after).toEqual({
      ...initialOnboardingState,
      ...busyWithError,
      step: 4,
    });
  });

  describe('error text', () => {
    const withError = { error: 'Login failed' };
    // Typing, switching between registration and sign-in, and moving between steps leave the error
    // in place. A platform card empties it even when that platform is already chosen, as the
    // reducer does not compare the two.
    it.each<[string, OnboardingAction, string]>([
      [
        'kept by the account toggle',
        { type: 'chooseAccount', choice: 'login' },
        'Login failed',
      ],
      ['kept by typing', { type: 'editEmail', text: 'a@b.c' }, 'Login failed'],
      [
        'kept by typing a key',
        { type: 'editStreamKey', text: 'k' },
        'Login failed',
      ],
      ['kept by back', { type: 'back' }, 'Login failed'],
      ['kept by advance', { type: 'advance' }, 'Login failed'],
      [
        'emptied by a platform card',
        { type: 'choosePlatform', platform: kick },
        '',
      ],
      [
        'emptied by pressing the current platform',
        { type: 'choosePlatform', platform: twitch },
        '',
      ],
      ['emptied when a request starts', { type: 'requestStarted' }, ''],
      [
        'replaced by a failed check',
        { type: 'invalid', error: 'Enter your stream key' },
        'Enter your stream key',
      ],
      [
        'replaced by a failed request',
        { type: 'requestFailed', error: 'Email taken' },
        'Email taken',
      ],
    ])('is %s', (_name, action, expected) => {
      expect(run([action], withError).error).toBe(expected);
    });
  });

  it('a failed check leaves busy and the entries as they are', () => {
    const from = { email: 'a@b.c', password: 'pw', busy: false, step: 1 };
    expect(run([{ type: 'invalid', error: 'x' }], from)).toEqual({
      ...initialOnboardingState,
      ...from,
      error: 'x',
    });
  });

  it('a registration switches to sign-in and keeps both entries', () => {
    // Registering does not sign the user in, so the step stays at 1 and the form turns to sign-in.
    // Both entries must survive, or the user would have to type them again.
    const after = run(
      [
        { type: 'editEmail', text: 'new@corvane.test' },
        { type: 'editPassword', text: 'twelve chars!' },
        { type: 'requestStarted' },
        { type: 'registered' },
      ],
      { step: 1 },
    );
    expect(after).toMatchObject({
      step: 1,
      busy: false,
      accountChoice: 'login',
      email: 'new@corvane.test',
      password: 'twelve chars!',
    });
  });

  it('a failed request clears busy and stays on its step', () => {
    // The start sets `busy` and the failure must clear it, leaving the choice of registration so
    // that the user can try again.
    const after = run(
      [{ type: 'requestStarted' }, { type: 'requestFailed', error: 'Nope' }],
      {
        step: 1,
        accountChoice: 'register',
      },
    );
    expect(after).toMatchObject({
      step: 1,
      busy: false,
      error: 'Nope',
      accountChoice: 'register',
    });
  });

  it('keeps the key and custom URL while the platform changes', () => {
    // Choosing a platform replaces only the platform and the error, so the custom URL is still
    // there after a detour through Kick.
    const after = run([
      { type: 'choosePlatform', platform: custom },
      { type: 'editCustomUrl', text: 'rtmp://mine/live' },
      { type: 'editStreamKey', text: 'secret' },
      { type: 'choosePlatform', platform: kick },
      { type: 'choosePlatform', platform: custom },
    ]);
    expect(after).toMatchObject({
      platform: custom,
      customUrl: 'rtmp://mine/live',
      streamKey: 'secret',
    });
  });

  it('a test answer sets the test state whatever step is shown', () => {
    // The answer arrives on step 5, after the user has moved on from the test. It is still
    // recorded, and going back to step 4 finds the failure and its text.
    const after = run(
      [
        { type: 'testStarted' },
        { type: 'advance' },
        { type: 'testFailed', text: 'No answer' },
        { type: 'back' },
      ],
      { step: 4 },
    );
    expect(after).toMatchObject({
      step: 4,
      testState: 'fail',
      testFailText: 'No answer',
    });
  });
});
