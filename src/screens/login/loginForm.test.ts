/*
 * Checks the sign-in rules as pure functions, with nothing rendered or mocked. The first group
 * hands typed states to the plan functions and compares the whole plan that comes back. The second
 * folds events through loginReducer, starting from filled-in fields so that a text lost on the way
 * makes a test fail.
 */
import {
  initialLoginState,
  loginReducer,
  planLogin,
  planRegister,
  planReset,
  type LoginEvent,
  type LoginMode,
  type LoginState,
} from './loginForm';
import { refused, succeeded } from '../../test/sessionOutcomes';

/**
 * Fills in whatever a case leaves out from the initial state. The mode therefore stays 'login'
 * even in the register and reset rows, which works because the plan functions never read it.
 */
const typed = (fields: Partial<LoginState>): LoginState => ({
  ...initialLoginState,
  ...fields,
});

/**
 * Applies the events from left to right, each one seeing the state left by the one before. Without
 * events the given state comes back unchanged.
 */
const apply = (state: LoginState, ...events: LoginEvent[]): LoginState =>
  events.reduce(loginReducer, state);

describe('checks before a request', () => {
  // Each row holds a title word, the typed fields, the expected message and the plan function to
  // call; the first only names the test. Blank e-mails count as missing because they are trimmed,
  // while passwords are compared untrimmed: 'secret' and 'secret ' do not match.
  it.each([
    [
      'login',
      { email: '   ', password: 'pw' },
      'Email and password required',
      planLogin,
    ],
    [
      'login',
      { email: 'a@b.co', password: '' },
      'Email and password required',
      planLogin,
    ],
    [
      'register',
      { email: '\t ', password: 'x', confirmation: 'x' },
      'Email and password required',
      planRegister,
    ],
    // An empty password is reported as missing, not as a mismatch.
    [
      'register',
      { email: 'a@b.co', password: '', confirmation: 'x' },
      'Email and password required',
      planRegister,
    ],
    [
      'register',
      { email: 'a@b.co', password: 'secret', confirmation: 'secret ' },
      'Passwords do not match',
      planRegister,
    ],
    [
      'register',
      { email: 'a@b.co', password: ' secret', confirmation: 'secret' },
      'Passwords do not match',
      planRegister,
    ],
    ['reset', { email: '  ' }, 'Enter your email address', planReset],
  ])('%s with %j refuses: %s', (_mode, fields, error, plan) => {
    expect(plan(typed(fields))).toEqual({ kind: 'invalid', error });
  });

  it.each([
    [
      planLogin,
      { email: '  a@b.co ', password: ' pw ' },
      { kind: 'login', credentials: { email: 'a@b.co', password: ' pw ' } },
    ],
    [
      planRegister,
      { email: ' a@b.co', password: ' pw ', confirmation: ' pw ' },
      { kind: 'register', credentials: { email: 'a@b.co', password: ' pw ' } },
    ],
    // Reset needs no password.
    [
      planReset,
      { email: ' a@b.co ', password: '' },
      { kind: 'reset', email: 'a@b.co' },
    ],
  ])(
    'sends the trimmed e-mail and the password as typed (%#)',
    (plan, fields, expected) => {
      expect(plan(typed(fields))).toEqual(expected);
    },
  );
});

describe('loginReducer', () => {
  // The password and confirmation differ so that mixing up the two fields would show. The reducer
  // does not compare them.
  const filled = typed({
    email: 'a@b.co',
    password: 'pw',
    confirmation: 'pw2',
  });

  // Since the state starts in 'login', the first case also covers choosing the tab already shown:
  // that clears the error too.
  it.each<LoginMode>(['login', 'register', 'reset'])(
    'selecting %s empties the error and reset sent, keeps the texts',
    mode => {
      const state = apply(
        { ...filled, mode: 'login', error: 'Login failed', resetSent: true },
        { type: 'selectMode', mode },
      );
      expect(state).toEqual({ ...filled, mode, error: '', resetSent: false });
    },
  );

  it('"Back to Sign In" shows the sign-in form', () => {
    const state = apply(
      { ...filled, mode: 'reset', resetSent: true },
      { type: 'backToSignIn' },
    );
    expect(state).toEqual({ ...filled, mode: 'login', resetSent: false });
  });

  it('starting a request sets busy and empties the error', () => {
    const state = apply({ ...filled, error: 'old' }, { type: 'started' });
    expect(state).toMatchObject({ busy: true, error: '' });
  });

  // A refusal without text falls back to the wording of the request that failed. The `as const`
  // keeps each request a literal type, so it fits LoginMode.
  it.each([
    ['login', refused('Invalid credentials'), { error: 'Invalid credentials' }],
    ['login', refused(''), { error: 'Login failed' }],
    ['login', refused(''), { error: 'Login failed' }],
    ['register', refused(''), { error: 'Registration failed' }],
    ['reset', refused(''), { error: 'Reset request failed' }],
    ['login', succeeded, {}],
    ['register', succeeded, { mode: 'login' }],
    ['reset', succeeded, { resetSent: true }],
  ] as const)('%s answered %j', (request, outcome, change) => {
    // Going through 'started' first makes busy true, so the check below proves that 'finished'
    // ended it.
    const before = apply({ ...filled, mode: request }, { type: 'started' });
    const after = apply(before, { type: 'finished', request, outcome });
    // Busy always ends and the typed texts always stay.
    expect(after).toEqual({ ...before, busy: false, ...change });
  });

  it('applies an outcome to whatever mode shows when it arrives', () => {
    // Selecting a mode leaves busy alone, so this state is still waiting for the reset while
    // showing the sign-in form.
    const running = apply(
      { ...filled, mode: 'reset' },
      { type: 'started' },
      { type: 'selectMode', mode: 'login' },
    );
    expect(
      apply(running, {
        type: 'finished',
        request: 'reset',
        outcome: succeeded,
      }),
    ).toMatchObject({ mode: 'login', resetSent: true, busy: false });
    expect(
      apply(running, {
        type: 'finished',
        request: 'reset',
        outcome: refused('Unknown address'),
      }),
    ).toMatchObject({ mode: 'login', error: 'Unknown address', busy: false });
  });
});
