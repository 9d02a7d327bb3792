import React from 'react';
import { ActivityIndicator, Alert, ScrollView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { LoginOutcome } from './loginForm';
import { LoginScreen } from './LoginScreen';
import { inputLimits } from '../inputLimits';
import { renderWithApp } from '../../test/renderWithApp';
import {
  createScriptedSession,
  type ScriptedSession,
} from '../../test/scriptedSession';
import { refused, succeeded } from '../../test/sessionOutcomes';

let session: ScriptedSession;
let ops: ScriptedSession['operations'];

/** The screen inside the app's providers, on a session the test scripts. */
function renderLogin() {
  return renderWithApp(<LoginScreen />, { auth: () => session, stream: false });
}

function pending() {
  let settle!: (outcome: LoginOutcome) => void;
  const promise = new Promise<LoginOutcome>(resolve => {
    settle = resolve;
  });
  return { promise, settle };
}

const actionLabels = {
  login: 'Sign in',
  register: 'Create account',
  reset: 'Send reset link',
} as const;
type Mode = keyof typeof actionLabels;
const tabNames: Record<Mode, string> = {
  login: 'Sign In',
  register: 'Sign Up',
  reset: 'Reset',
};

const tab = (mode: Mode) => screen.getByRole('tab', { name: tabNames[mode] });
const action = (mode: Mode) =>
  screen.getByRole('button', { name: actionLabels[mode] });
const input = (label: string) => screen.getByLabelText(label);

function choose(mode: Mode): void {
  fireEvent.press(tab(mode));
}

function type(fields: { email?: string; password?: string; confirm?: string }) {
  if (fields.email !== undefined) {
    fireEvent.changeText(input('Email'), fields.email);
  }
  if (fields.password !== undefined) {
    fireEvent.changeText(input('Password'), fields.password);
  }
  if (fields.confirm !== undefined) {
    fireEvent.changeText(input('Confirm Password'), fields.confirm);
  }
}

/** Presses the action button and lets its request's outcome be applied. */
async function submit(mode: Mode): Promise<void> {
  await act(async () => {
    fireEvent.press(action(mode));
  });
}

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  session = createScriptedSession({ isAuthenticated: false });
  ops = session.operations;
  ops.login.mockReset().mockResolvedValue(succeeded);
  ops.register.mockReset().mockResolvedValue(succeeded);
  ops.resetRequest.mockReset().mockResolvedValue(succeeded);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
});

describe('LoginScreen', () => {
  it('opens on the sign-in form', () => {
    renderLogin();

    expect(screen.getByText('\u26A1 Corvane')).toBeOnTheScreen();
    expect(screen.getByText('Professional IRL streaming')).toBeOnTheScreen();
    expect(tab('login')).toBeSelected();
    expect(tab('register')).not.toBeSelected();
    expect(within(action('login')).getByText('Sign In')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Confirm Password')).toBeNull();

    const email = input('Email');
    expect(email.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      placeholder: 'you@example.com',
    });
    expect(input('Password').props).toMatchObject({
      secureTextEntry: true,
      placeholder: 'Password',
    });
    const page = screen.UNSAFE_getByType(ScrollView);
    expect(page.props.keyboardShouldPersistTaps).toBe('handled');
  });

  it.each([
    ['register', ['Email', 'Password', 'Confirm Password'], 'Create Account'],
    ['reset', ['Email'], 'Send Reset Link'],
  ] as const)('mode %s shows %j and "%s"', (mode, fields, text) => {
    renderLogin();
    choose(mode);

    for (const label of ['Email', 'Password', 'Confirm Password']) {
      const shown = (fields as readonly string[]).includes(label);
      expect(screen.queryByLabelText(label) !== null).toBe(shown);
    }
    expect(within(action(mode)).getByText(text)).toBeOnTheScreen();
    expect(tab(mode)).toBeSelected();
    if (mode === 'register') {
      expect(input('Password').props.placeholder).toBe(
        'Min 12 chars, upper, lower, number, symbol',
      );
      expect(input('Confirm Password').props).toMatchObject({
        placeholder: 'Repeat password',
        secureTextEntry: true,
      });
    }
  });

  it.each([
    ['login', { email: '   ', password: 'pw' }, 'Email and password required'],
    ['login', { email: 'a@b.co', password: '' }, 'Email and password required'],
    [
      'register',
      { email: ' ', password: 'pw', confirm: 'pw' },
      'Email and password required',
    ],
    [
      'register',
      { email: 'a@b.co', password: '', confirm: 'pw' },
      'Email and password required',
    ],
    [
      'register',
      { email: 'a@b.co', password: 'pw ', confirm: 'pw' },
      'Passwords do not match',
    ],
    ['reset', { email: '  ' }, 'Enter your email address'],
  ] as const)(
    '%s with %j shows "%s" and sends nothing',
    async (mode, fields, error) => {
      renderLogin();
      choose(mode);
      type(fields);

      await submit(mode);

      expect(screen.getByText(error)).toBeOnTheScreen();
      expect(ops.login).not.toHaveBeenCalled();
      expect(ops.register).not.toHaveBeenCalled();
      expect(ops.resetRequest).not.toHaveBeenCalled();
    },
  );

  it('signs in with the trimmed e-mail and the password as typed', async () => {
    renderLogin();
    type({ email: '  me@corvane.tv ', password: ' pw ' });

    await submit('login');

    expect(ops.login).toHaveBeenCalledWith({
      email: 'me@corvane.tv',
      password: ' pw ',
    });
  });

  it('while a request runs: button disabled, dimmed, spinning; inputs locked; tabs live', async () => {
    const answer = pending();
    ops.login.mockReturnValue(answer.promise);
    renderLogin();
    type({ email: 'a@b.co', password: 'pw' });

    fireEvent.press(action('login'));

    const button = action('login');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(within(button).queryByText('Sign In')).toBeNull();
    expect(within(button).UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(
      1,
    );
    expect(input('Email')).toBeDisabled();
    expect(input('Password')).toBeDisabled();

    choose('register');
    expect(input('Confirm Password')).toBeDisabled();
    expect(action('register')).toBeDisabled();

    await act(async () => answer.settle(refused('Bad password')));

    expect(action('register')).toBeEnabled();
    expect(input('Email')).toBeEnabled();
    expect(screen.getByText('Bad password')).toBeOnTheScreen();
  });

  it.each([
    [
      'login',
      refused('Invalid email or password'),
      'Invalid email or password',
    ],
    ['login', refused(''), 'Login failed'],
    ['register', refused('Password too weak'), 'Password too weak'],
    ['register', refused(''), 'Registration failed'],
    ['reset', refused(''), 'Reset request failed'],
  ] as const)(
    '%s refused with %j shows "%s" and keeps the texts',
    async (mode, outcome, text) => {
      const calls = {
        login: ops.login,
        register: ops.register,
        reset: ops.resetRequest,
      };
      calls[mode].mockResolvedValue(outcome);
      renderLogin();
      choose(mode);
      type({ email: 'a@b.co' });
      if (mode !== 'reset') {
        type({ password: 'pw' });
      }
      if (mode === 'register') {
        type({ confirm: 'pw' });
      }

      await submit(mode);

      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(input('Email').props.value).toBe('a@b.co');
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  it('lists every unmet password rule at once under the sign-up password, as the user types', () => {
    renderLogin();
    type({ password: 'abc' });
    expect(screen.queryByTestId('password-rules')).toBeNull();

    choose('register');
    const rules = () =>
      within(screen.getByTestId('password-rules'))
        .getAllByText(/^\u2022 /)
        .map(line => line.props.children);
    expect(rules()).toEqual([
      '\u2022 At least 12 characters',
      '\u2022 An upper case letter',
      '\u2022 A number',
      '\u2022 A symbol',
    ]);
    type({ password: 'abcdefghijkL1' });
    expect(rules()).toEqual(['\u2022 A symbol']);
    type({ password: 'abcdefghijkL1!' });
    expect(screen.queryByTestId('password-rules')).toBeNull();
    expect(ops.register).not.toHaveBeenCalled();
  });

  it('limits the e-mail and both passwords', () => {
    renderLogin();
    choose('register');
    expect(input('Email').props.maxLength).toBe(inputLimits.email);
    expect(input('Password').props.maxLength).toBe(inputLimits.password);
    expect(input('Confirm Password').props.maxLength).toBe(
      inputLimits.password,
    );
  });

  it('keeps every typed text across modes, the hidden confirmation too', () => {
    renderLogin();
    choose('register');
    type({ email: 'a@b.co', password: 'pw1', confirm: 'pw2' });

    choose('reset');
    expect(input('Email').props.value).toBe('a@b.co');
    choose('login');
    expect(input('Password').props.value).toBe('pw1');
    choose('register');

    expect(input('Email').props.value).toBe('a@b.co');
    expect(input('Password').props.value).toBe('pw1');
    expect(input('Confirm Password').props.value).toBe('pw2');
  });

  it.each<Mode>(['login', 'register', 'reset'])(
    'an error goes away when the %s tab is pressed',
    async mode => {
      renderLogin();
      await submit('login');
      expect(screen.getByText('Email and password required')).toBeOnTheScreen();

      choose(mode);

      expect(screen.queryByText('Email and password required')).toBeNull();
    },
  );

  it('after a sign-up: the alert, then the sign-in form with the texts kept', async () => {
    renderLogin();
    choose('register');
    type({
      email: ' new@corvane.tv',
      password: 'Str0ng!Passw0rd',
      confirm: 'Str0ng!Passw0rd',
    });

    await submit('register');

    expect(ops.register).toHaveBeenCalledWith({
      email: 'new@corvane.tv',
      password: 'Str0ng!Passw0rd',
    });
    expect(alertSpy).toHaveBeenCalledWith(
      'Check your email',
      'A verification link has been sent. Verify then log in.',
      undefined,
    );
    expect(tab('login')).toBeSelected();
    expect(action('login')).toBeOnTheScreen();
    expect(input('Email').props.value).toBe(' new@corvane.tv');
    expect(input('Password').props.value).toBe('Str0ng!Passw0rd');
  });

  it('a sent reset replaces the form until "Back to Sign In"', async () => {
    renderLogin();
    choose('reset');
    type({ email: ' me@corvane.tv ' });

    await submit('reset');

    expect(ops.resetRequest).toHaveBeenCalledWith('me@corvane.tv');
    expect(
      screen.getByText('\u2713 Reset link sent \u2014 check your email'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(
      screen.queryByRole('button', { name: 'Send reset link' }),
    ).toBeNull();

    fireEvent.press(screen.getByText('Back to Sign In'));

    expect(tab('login')).toBeSelected();
    expect(action('login')).toBeOnTheScreen();
    expect(input('Email').props.value).toBe(' me@corvane.tv ');
  });

  it('applies an outcome that arrives after the mode changed', async () => {
    const signUp = pending();
    ops.register.mockReturnValue(signUp.promise);
    renderLogin();
    choose('register');
    type({ email: 'a@b.co', password: 'pw', confirm: 'pw' });
    fireEvent.press(action('register'));

    choose('reset');
    await act(async () => signUp.settle(succeeded));

    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(tab('login')).toBeSelected();
  });

  it('shows a reset that succeeds after switching to sign-in', async () => {
    const reset = pending();
    ops.resetRequest.mockReturnValue(reset.promise);
    renderLogin();
    choose('reset');
    type({ email: 'a@b.co' });
    fireEvent.press(action('reset'));

    choose('login');
    await act(async () => reset.settle(succeeded));

    expect(
      screen.getByText('\u2713 Reset link sent \u2014 check your email'),
    ).toBeOnTheScreen();
  });
});
