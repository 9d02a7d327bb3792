/*
 * Holds the state of the sign-in form and turns a press into a session request. A handler plans
 * from the state of its render; `run` then either shows the plan's error or dispatches 'started',
 * sends the request and dispatches 'finished' with the outcome. Refusals and thrown errors take
 * that same path, so callers read results from `state` and not from the returned promise. Besides
 * busy, a sign-in wait can hold back logins alone.
 */
import { useCallback, useReducer } from 'react';
import { useAction } from '../useAction';
import { showAlert } from '../../platform/dialogs';
import { useSignInWait } from '../useSignInWait';
import { problemOf } from '../../state/result';
import {
  loginReducer,
  planLogin,
  planRegister,
  planReset,
  REGISTERED_ALERT,
  type Credentials,
  type LoginField,
  type LoginMode,
  type LoginOutcome,
  type LoginPlan,
  type LoginStart,
  type LoginState,
  startingLoginState,
} from './loginForm';

/** The session operations the screen calls. */
export interface LoginSession {
  login(credentials: Credentials): Promise<LoginOutcome>;
  register(credentials: Credentials): Promise<LoginOutcome>;
  resetRequest(email: string): Promise<LoginOutcome>;
  /** Drops the forced sign-out notice once the user has moved to another form. */
  dismissSessionEnded(): void;
}

export interface LoginForm {
  state: LoginState;
  /**
   * Changes one field only; an error on screen stays until another event replaces or clears it.
   */
  edit(field: LoginField, value: string): void;
  selectMode(mode: LoginMode): void;
  backToSignIn(): void;
  /**
   * Resolves without a value even when the login is refused, and without sending anything if the
   * form is incomplete, a request is running or a wait is on.
   */
  handleLogin(): Promise<void>;
  handleRegister(): Promise<void>;
  handleReset(): Promise<void>;
  /** The handler of the mode shown. */
  handleSubmit(): Promise<void>;
  /** True while a throttled sign-in's wait runs: no sign-in is offered. */
  signInWaiting: boolean;
}

type Alert = (title: string, message?: string) => void;

/**
 * The plans that can be sent. With 'invalid' excluded, the switch in `send` covers every kind and
 * needs no default.
 */
type Request = Exclude<LoginPlan, { kind: 'invalid' }>;

function send(session: LoginSession, plan: Request): Promise<LoginOutcome> {
  switch (plan.kind) {
    case 'login':
      return session.login(plan.credentials);
    case 'register':
      return session.register(plan.credentials);
    case 'reset':
      return session.resetRequest(plan.email);
  }
}

export function useLoginForm(
  session: LoginSession,
  alert: Alert = showAlert,
  start?: LoginStart,
): LoginForm {
  const [state, dispatch] = useReducer(loginReducer, start, startingLoginState);
  // One request per press, also for a second press that lands before the
  // disabled button re-renders.
  const sending = useAction(async (plan: Request): Promise<LoginOutcome> => {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past the catch
      // below.
      return await send(session, plan);
    } catch (failure) {
      // Session operations answer with an outcome; should one throw
      // anyway, the form must not stay busy: the fallback text shows.
      return { ok: false, error: problemOf(failure) };
    }
  });
  const {
    waiting: signInWaiting,
    follow: followSignIn,
    end: endSignInWait,
  } = useSignInWait(text => dispatch({ type: 'invalid', error: text }));

  const { run: runSend, isBusy } = sending;
  const run = useCallback(
    async (plan: LoginPlan): Promise<void> => {
      // Checked before the busy test, so an incomplete form gets its message even while a request
      // runs.
      if (plan.kind === 'invalid') {
        dispatch({ type: 'invalid', error: plan.error });
        return;
      }
      // isBusy is asked at the moment of the press, whereas signInWaiting is the value from the
      // render. The wait blocks logins only; register and reset still go out.
      if (isBusy() || (plan.kind === 'login' && signInWaiting)) {
        return;
      }
      dispatch({ type: 'started' });
      const outcome = await runSend(plan);
      if (outcome === undefined) {
        return;
      }
      if (plan.kind === 'register' && outcome.ok) {
        alert(REGISTERED_ALERT.title, REGISTERED_ALERT.message);
      }
      // Passes plan.kind, not the mode shown, because the user may have switched tabs meanwhile.
      // It must come before followSignIn: the wait's text goes to the same error field, and a
      // refusal applied later would overwrite it.
      dispatch({ type: 'finished', request: plan.kind, outcome });
      if (plan.kind === 'login') {
        followSignIn(outcome);
      }
    },
    [runSend, isBusy, alert, signInWaiting, followSignIn],
  );

  const handleLogin = () => run(planLogin(state));
  const handleRegister = () => run(planRegister(state));
  const handleReset = () => run(planReset(state));
  const handlers: Record<LoginMode, () => Promise<void>> = {
    login: handleLogin,
    register: handleRegister,
    reset: handleReset,
  };

  return {
    state,
    edit: (field, value) => dispatch({ type: 'edit', field, value }),
    selectMode: mode => {
      // Pressing the tab already shown leaves the notice and a running wait alone, but the
      // dispatch below still clears the error and resetSent.
      if (mode !== state.mode) {
        session.dismissSessionEnded();
        endSignInWait();
      }
      dispatch({ type: 'selectMode', mode });
    },
    // Compares no modes, because the link can also show in sign-in mode when a reset succeeds
    // after a tab switch.
    backToSignIn: () => {
      session.dismissSessionEnded();
      dispatch({ type: 'backToSignIn' });
    },
    handleLogin,
    handleRegister,
    handleReset,
    handleSubmit: () => handlers[state.mode](),
    signInWaiting,
  };
}
