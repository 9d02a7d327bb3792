import type { Credentials } from '../../net/authApi';
import { problemText, type Result } from '../../state/result';
/**
 * Rules of the sign-in screen: its three forms, what each checks before a
 * request, and how each request's outcome changes what is shown.
 */

export type LoginMode = 'login' | 'register' | 'reset';

export type LoginField = 'email' | 'password' | 'confirmation';

/** What a session operation yields. */
export type LoginOutcome = Result;

export interface LoginState {
  mode: LoginMode;
  email: string;
  password: string;
  confirmation: string;
  busy: boolean;
  error: string;
  resetSent: boolean;
}

export const initialLoginState: LoginState = {
  mode: 'login',
  email: '',
  password: '',
  confirmation: '',
  busy: false,
  error: '',
  resetSent: false,
};

/** The form the screen opens on, and the address already typed elsewhere. */
export interface LoginStart {
  mode: LoginMode;
  email: string;
}

export function startingLoginState(start?: LoginStart): LoginState {
  return start === undefined
    ? initialLoginState
    : { ...initialLoginState, mode: start.mode, email: start.email };
}

export type LoginEvent =
  | { type: 'edit'; field: LoginField; value: string }
  | { type: 'selectMode'; mode: LoginMode }
  | { type: 'backToSignIn' }
  | { type: 'invalid'; error: string }
  | { type: 'started' }
  | { type: 'finished'; request: LoginMode; outcome: LoginOutcome };

export type { Credentials };

/** The request a handler would send, or why it sends none. */
export type LoginPlan =
  | { kind: 'invalid'; error: string }
  | { kind: 'login'; credentials: Credentials }
  | { kind: 'register'; credentials: Credentials }
  | { kind: 'reset'; email: string };

const failureFallbacks: Record<LoginMode, string> = {
  login: 'Login failed',
  register: 'Registration failed',
  reset: 'Reset request failed',
};

export const REGISTERED_ALERT = {
  title: 'Check your email',
  message: 'A verification link has been sent. Verify then log in.',
};

// The password is sent exactly as typed: spaces at its ends are part of it.
export function planLogin(state: LoginState): LoginPlan {
  const email = state.email.trim();
  if (!email || !state.password) {
    return { kind: 'invalid', error: 'Email and password required' };
  }
  return { kind: 'login', credentials: { email, password: state.password } };
}

export function planRegister(state: LoginState): LoginPlan {
  const email = state.email.trim();
  if (!email || !state.password) {
    return { kind: 'invalid', error: 'Email and password required' };
  }
  if (state.password !== state.confirmation) {
    return { kind: 'invalid', error: 'Passwords do not match' };
  }
  return {
    kind: 'register',
    credentials: { email, password: state.password },
  };
}

export function planReset(state: LoginState): LoginPlan {
  const email = state.email.trim();
  if (!email) {
    return { kind: 'invalid', error: 'Enter your email address' };
  }
  return { kind: 'reset', email };
}

function finish(
  state: LoginState,
  request: LoginMode,
  outcome: LoginOutcome,
): LoginState {
  const done = { ...state, busy: false };
  if (!outcome.ok) {
    return {
      ...done,
      error: problemText(outcome.error, failureFallbacks[request]),
    };
  }
  if (request === 'register') {
    // The typed e-mail and password stay, ready for signing in.
    return { ...done, mode: 'login' };
  }
  if (request === 'reset') {
    return { ...done, resetSent: true };
  }
  // A sign-in that worked changes the session; the gate closes this screen.
  return done;
}

/**
 * An outcome is applied whatever mode shows when it arrives: the user may
 * switch tabs while a request runs.
 */
export function loginReducer(state: LoginState, event: LoginEvent): LoginState {
  switch (event.type) {
    case 'edit':
      return { ...state, [event.field]: event.value };
    case 'selectMode':
      return { ...state, mode: event.mode, error: '', resetSent: false };
    case 'backToSignIn':
      return { ...state, mode: 'login', resetSent: false };
    case 'invalid':
      return { ...state, error: event.error };
    case 'started':
      return { ...state, busy: true, error: '' };
    case 'finished':
      return finish(state, event.request, event.outcome);
  }
}
