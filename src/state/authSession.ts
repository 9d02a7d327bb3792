import { createStore } from 'zustand/vanilla';
import { ApiError } from '../net/apiError';
import { authApi, type Credentials } from '../net/authApi';
import type { LoginAnswer, UserProfile } from '../net/records';
import {
  clearToken,
  getAccount,
  getToken,
  keepAccount,
  storeToken,
} from '../net/tokenStorage';
import { setUnauthorizedHandler } from '../net/unauthorized';
import { endAccount } from './accountEnd';
import { watchAppActive } from './appActivity';
import { readable, type ReadableStore } from './readableStore';
import { problemOf, type Result } from './result';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const log = logger('Auth');

export interface AuthState {
  user: UserProfile | null;
  token: string | null;
  /** True until the restore at start has decided whether a session exists. */
  isLoading: boolean;
  isAuthenticated: boolean;
}

/**
 * The session's operations end in the one failure shape; a screen turns a
 * problem into its text with `problemText` and its own fallback.
 */
export interface AuthOperations {
  login(credentials: Credentials): Promise<Result>;
  register(credentials: Credentials): Promise<Result>;
  logout(): Promise<void>;
  resetRequest(email: string): Promise<Result>;
  /** The user moved to another form: the forced sign-out notice has been read. */
  dismissSessionEnded(): void;
}

export interface AuthSessionState extends AuthState {
  /**
   * The signed-in account's e-mail address as soon as anything tells it: the
   * sign-in, the credentials kept beside the token, or the profile. A
   * restored session may know it long before its profile comes.
   */
  account: string | null;
  /**
   * True from a forced sign-out (the service refused the session) until the
   * next successful sign-in or sign-up, or until the user moves to another
   * form, so the screen it lands on can say why.
   */
  sessionEnded: boolean;
}

export interface AuthSession extends ReadableStore<AuthSessionState> {
  operations: AuthOperations;
  /** Restores a saved session and takes over the unauthorized signal; once. */
  start(): void;
  /** Hands the unauthorized signal back to a handler that does nothing. */
  stop(): void;
}

export const restoringState: AuthState = {
  user: null,
  token: null,
  isLoading: true,
  isAuthenticated: false,
};

const signedOut: AuthState = {
  user: null,
  token: null,
  isLoading: false,
  isAuthenticated: false,
};

/** The items logged after a failed request's text: its status when an answer came, then its message. */
function failureItems(failure: unknown): unknown[] {
  const message = errorMessage(failure);
  const status = failure instanceof ApiError ? failure.status : undefined;
  return status === undefined ? [message] : [status, message];
}

/** A success answer of the sign-in that can really start a session. */
function holdsToken(
  answer: LoginAnswer,
): answer is LoginAnswer & { token: string } {
  return answer.token !== undefined && answer.token !== '';
}

function since(start: number): number {
  return Math.round(Date.now() - start);
}

/** The waits before the profile is asked again: doubling, at most a minute. */
export const profileRetry = { firstMs: 2000, maxMs: 60_000 };

const accountOf = (email: unknown): string | null =>
  typeof email === 'string' && email.trim() !== '' ? email.trim() : null;

/** The session: restore at start, sign-in, sign-up, sign-out, reset request. */
export function createAuthSession(): AuthSession {
  const store = createStore<AuthSessionState>(() => ({
    ...restoringState,
    sessionEnded: false,
    account: null,
  }));
  let started = false;
  let signingOut: Promise<void> | null = null;
  let profileTimer: ReturnType<typeof setTimeout> | null = null;
  let profileAsked = false;
  let stopWatchingFront: (() => void) | null = null;
  /** Between `start` and `stop`: only then is the profile asked again. */
  let running = false;

  /**
   * A `next` that hands back `current` itself changes nothing and wakes no
   * reader; the account goes with the signed-in state.
   */
  function change(next: (current: AuthState) => AuthState): void {
    store.setState(current => {
      const { sessionEnded, account, ...auth } = current;
      const after = next(auth);
      return after === auth
        ? current
        : {
            ...after,
            sessionEnded,
            account: after.isAuthenticated ? account : null,
          };
    }, true);
  }

  function setSessionEnded(ended: boolean): void {
    if (store.getState().sessionEnded !== ended) {
      store.setState({ sessionEnded: ended });
    }
  }

  /** The account's data goes first, so nothing of it is drawn after the switch. */
  function endSession(reason: 'signOut' | 'forced'): void {
    endAccount(reason);
    store.setState(
      { ...signedOut, sessionEnded: reason === 'forced', account: null },
      true,
    );
  }

  // The client has removed the credentials already; it is the one place that
  // does on a 401. A refused sign-in has no session to end and no notice to give.
  function handleUnauthorized(): void {
    if (store.getState().isAuthenticated) {
      endSession('forced');
    } else {
      change(() => signedOut);
    }
  }

  function cancelProfileRetry(): void {
    if (profileTimer !== null) {
      clearTimeout(profileTimer);
      profileTimer = null;
    }
  }

  /** The session of `token` still waits for its profile. */
  const awaitsProfile = (token: string) => {
    const current = store.getState();
    return current.token === token && current.user === null;
  };

  /**
   * Asks for the profile until it answers: again after a failure (2 s,
   * doubling up to a minute) and whenever the app comes to the front, as
   * long as the session it was asked for lasts. Until then the history
   * knows the account only from the credentials.
   */
  function fetchProfile(token: string, waitMs = profileRetry.firstMs): void {
    cancelProfileRetry();
    if (profileAsked || !awaitsProfile(token)) {
      return;
    }
    profileAsked = true;
    const t2 = Date.now();
    authApi.me().then(
      answer => {
        profileAsked = false;
        log.log(`me() took ${since(t2)}ms`);
        // A profile that arrives after a sign-out or another sign-in belongs
        // to a session that is gone; showing it would name the wrong account.
        if (store.getState().token !== token) {
          return;
        }
        const user = answer?.user ?? null;
        const account = accountOf(user?.email) ?? store.getState().account;
        store.setState({ user, account });
        if (account !== null) {
          keepAccount(account).catch(() => {});
        }
      },
      (failure: unknown) => {
        profileAsked = false;
        log.warn(`me() failed after ${since(t2)}ms:`, ...failureItems(failure));
        if (running && awaitsProfile(token)) {
          profileTimer = setTimeout(
            () => fetchProfile(token, Math.min(waitMs * 2, profileRetry.maxMs)),
            waitMs,
          );
        }
      },
    );
  }

  async function restore(t0: number): Promise<void> {
    try {
      const t1 = Date.now();
      const token = await getToken();
      const found = token !== null && token !== '';
      log.log(`getToken took ${since(t1)}ms, found=${found}`);
      if (found) {
        const account = accountOf(await getAccount());
        // Loading and signed-in change together, so the gate never shows a
        // signed-out screen for a session that is being restored.
        store.setState({
          token,
          isAuthenticated: true,
          isLoading: false,
          account,
        });
        log.log(`isAuthenticated=true set at ${since(t0)}ms`);
        fetchProfile(token);
      } else {
        log.log(`No token found, showing login at ${since(t0)}ms`);
        change(current => ({ ...current, isLoading: false }));
      }
    } catch (failure) {
      log.error('Session restore error:', failure);
      change(current => ({ ...current, isLoading: false }));
    }
  }

  const operations: AuthOperations = {
    async login(credentials) {
      const t0 = Date.now();
      log.log('login() start');
      let answer;
      try {
        answer = await authApi.login(credentials);
      } catch (failure) {
        log.error(
          `login() FAILED in ${since(t0)}ms:`,
          ...failureItems(failure),
        );
        return { ok: false, error: problemOf(failure) };
      }
      log.log(`login() API call took ${since(t0)}ms`);
      if (!holdsToken(answer)) {
        // Without a token there is no session to start; signing in anyway
        // would send "Bearer undefined" and store nothing.
        log.error(
          `login() FAILED in ${since(t0)}ms:`,
          'the answer holds no token',
        );
        return {
          ok: false,
          error: {
            kind: 'unusable',
            status: undefined,
            message: 'the answer holds no token',
            serverText: '',
          },
        };
      }
      const t1 = Date.now();
      const account =
        accountOf(answer.user?.email) ?? accountOf(credentials.email);
      await storeToken(answer.token, answer.csrf_token, account ?? undefined);
      log.log(`storeToken took ${since(t1)}ms`);
      // The notice goes with the session it explains, in the same change; a
      // refused attempt leaves it, as the session is still gone.
      store.setState(current => ({
        ...current,
        user: answer.user ?? null,
        token: answer.token,
        isAuthenticated: true,
        sessionEnded: false,
        account,
      }));
      log.log(`login() total: ${since(t0)}ms`);
      return { ok: true, data: undefined };
    },

    async register(credentials) {
      try {
        await authApi.register(credentials);
        setSessionEnded(false);
        return { ok: true, data: undefined };
      } catch (failure) {
        return { ok: false, error: problemOf(failure) };
      }
    },

    logout() {
      // A second press while the first waits for its answer sends nothing.
      signingOut ??= (async () => {
        try {
          // Sent while the token is still cached, so the service can end the session.
          await authApi.logout();
        } catch {
          // Signed out locally all the same.
        }
        await clearToken();
        endSession('signOut');
      })().finally(() => {
        signingOut = null;
      });
      return signingOut;
    },

    dismissSessionEnded() {
      setSessionEnded(false);
    },

    async resetRequest(email) {
      try {
        await authApi.resetRequest(email);
        return { ok: true, data: undefined };
      } catch (failure) {
        return { ok: false, error: problemOf(failure) };
      }
    },
  };

  return {
    ...readable(store),
    operations,
    start() {
      running = true;
      setUnauthorizedHandler(handleUnauthorized);
      stopWatchingFront ??= watchAppActive(active => {
        const { token } = store.getState();
        if (active && token !== null) {
          // At once, whatever the backoff: the user is looking now.
          fetchProfile(token);
        }
      });
      if (started) {
        const { token } = store.getState();
        if (token !== null) {
          // Stopped meanwhile: the wait for a retry went with it.
          fetchProfile(token);
        }
        return;
      }
      started = true;
      const t0 = Date.now();
      log.log('Starting session restore...');
      restore(t0);
    },
    stop() {
      running = false;
      setUnauthorizedHandler(() => {});
      stopWatchingFront?.();
      stopWatchingFront = null;
      cancelProfileRetry();
    },
  };
}
