import { createStore } from 'zustand/vanilla';
import type { Credentials } from '../net/authApi';
import type {
  AuthOperations,
  AuthSession,
  AuthSessionState,
} from '../state/authSession';
import { readable } from '../state/readableStore';
import { succeeded } from './sessionOutcomes';

/** A session a test moves by hand; every operation a jest mock. */
export interface ScriptedSession extends AuthSession {
  operations: {
    [K in keyof AuthOperations]: jest.MockedFunction<AuthOperations[K]>;
  };
  /** Changes what the session says, as a sign-in or sign-out would. */
  set(change: Partial<AuthSessionState>): void;
}

/** Signed in as `user` unless told otherwise; nothing restored, nothing sent. */
export function createScriptedSession(
  initial: Partial<AuthSessionState> = {},
): ScriptedSession {
  const store = createStore<AuthSessionState>(() => ({
    user: null,
    token: null,
    isLoading: false,
    isAuthenticated: true,
    sessionEnded: false,
    account: initial.user?.email ?? null,
    ...initial,
  }));
  return {
    ...readable(store),
    operations: {
      login: jest.fn(async (_credentials: Credentials) => succeeded),
      register: jest.fn(async (_credentials: Credentials) => succeeded),
      resetRequest: jest.fn(async (_email: string) => succeeded),
      logout: jest.fn(async () => {}),
      dismissSessionEnded: jest.fn(),
    },
    start: () => {},
    stop: () => {},
    set: change => store.setState(change),
  };
}
