/*
 * Drives useLoginForm with a fake session and alert to cover what the reducer tests cannot: double
 * presses, a session call that throws, which operation each mode calls, and when the sign-out
 * notice is dropped. The setup types a valid e-mail and password, so login and reset plans pass at
 * once, while register still needs a confirmation. Handlers plan from the state of their own
 * render, so tests read hook.result.current again after an act that changed the form.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LoginOutcome } from './loginForm';
import { useLoginForm, type LoginSession } from './useLoginForm';
import { succeeded } from '../../test/sessionOutcomes';

/**
 * Gives a promise that the test ends by hand, to observe the hook while a request is in flight.
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return.
 */
function pending() {
  let settle!: (outcome: LoginOutcome) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<LoginOutcome>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * Overrides are spread last and so replace the default successes. The session object is built
 * outside the render callback, which keeps it the same across renders.
 */
function setup(session: Partial<LoginSession> = {}) {
  const full: LoginSession = {
    login: jest.fn(async () => succeeded),
    register: jest.fn(async () => succeeded),
    resetRequest: jest.fn(async () => succeeded),
    dismissSessionEnded: jest.fn(),
    ...session,
  };
  const alert = jest.fn();
  const hook = renderHook(() => useLoginForm(full, alert));
  act(() => {
    hook.result.current.edit('email', 'a@b.co');
    hook.result.current.edit('password', 'pw');
  });
  return { session: full, alert, hook };
}

describe('useLoginForm', () => {
  it('sends one request for a second press before the first has ended', async () => {
    const answer = pending();
    const { session, hook } = setup({ login: jest.fn(() => answer.promise) });

    let presses!: Promise<void[]>;
    // The promise is stored, not awaited: the login stays open until answer.settle below, so
    // awaiting it here would never end. Both calls see busy as false in their render's state, so
    // the hook's own guard has to stop the second.
    await act(async () => {
      // Same render for both: the button has not been disabled yet.
      presses = Promise.all([
        hook.result.current.handleLogin(),
        hook.result.current.handleLogin(),
      ]);
    });
    expect(session.login).toHaveBeenCalledTimes(1);

    await act(async () => {
      answer.settle(succeeded);
      await presses;
    });
    expect(hook.result.current.state.busy).toBe(false);
  });

  it('ends busy with the fallback text when the session call throws', async () => {
    const answer = pending();
    const { hook } = setup({ register: jest.fn(() => answer.promise) });
    act(() => hook.result.current.edit('confirmation', 'pw'));

    // The handler is called directly while the mode is still 'login', which shows that the
    // fallback text follows the request and not the form shown. Awaiting `done` would fail the
    // test if the handler let the rejection through.
    await act(async () => {
      const done = hook.result.current.handleRegister();
      answer.fail(new Error('boom'));
      await done;
    });
    expect(hook.result.current.state).toMatchObject({
      busy: false,
      error: 'Registration failed',
    });
  });

  it('raises the sign-up alert and shows the sign-in form together', async () => {
    const { session, alert, hook } = setup();
    // These changes need an act of their own: handleSubmit must come from the render after them,
    // or it would still run the login handler.
    act(() => {
      hook.result.current.selectMode('register');
      hook.result.current.edit('confirmation', 'pw');
    });

    await act(() => hook.result.current.handleSubmit());

    expect(session.register).toHaveBeenCalledWith({
      email: 'a@b.co',
      password: 'pw',
    });
    expect(alert).toHaveBeenCalledWith(
      'Check your email',
      'A verification link has been sent. Verify then log in.',
    );
    expect(hook.result.current.state).toMatchObject({
      mode: 'login',
      email: 'a@b.co',
      password: 'pw',
    });
  });

  it.each([
    ['login', 'login'],
    ['register', 'register'],
    ['reset', 'resetRequest'],
  ] as const)('the action in mode %s calls %s', async (mode, call) => {
    const { session, hook } = setup();
    act(() => {
      hook.result.current.selectMode(mode);
      // Only the register plan checks the confirmation; the other two ignore it.
      hook.result.current.edit('confirmation', 'pw');
    });

    await act(() => hook.result.current.handleSubmit());

    // Changing the mode drops the notice; only the requests count here.
    const calls = Object.entries(session).filter(
      ([name, fn]) =>
        name !== 'dismissSessionEnded' &&
        (fn as jest.Mock).mock.calls.length > 0,
    );
    expect(calls.map(([name]) => name)).toEqual([call]);
  });

  it('drops the forced sign-out notice when another form is chosen, not on the form shown', () => {
    const { session, hook } = setup();
    // The form starts in 'login', so this selects the mode already shown.
    act(() => hook.result.current.selectMode('login'));
    expect(session.dismissSessionEnded).not.toHaveBeenCalled();
    act(() => hook.result.current.selectMode('register'));
    expect(session.dismissSessionEnded).toHaveBeenCalledTimes(1);
  });
});
