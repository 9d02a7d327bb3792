/*
 * Holds the wizard's state in one reducer and returns it together with the operations that change
 * it. Edits and choices are plain dispatches, while sign-in, sign-up, saving a destination and the
 * receiver test wait for an answer and then dispatch how it ended. Sign-in, sign-up and the
 * destination save share one busy guard, so they exclude one another as well as their own repeats;
 * the receiver test runs outside it. Saved destinations come from the stream store and help decide
 * whether a save adds, replaces or keeps.
 */
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import type { StreamingMode } from '../../net/records';
import { showAlert } from '../../platform/dialogs';
import { useAuthOperations, useSession } from '../../state/AuthProvider';
import { useStore } from 'zustand';
import { checkReceiver } from '../../state/receiverCheck';
import { useAction } from '../useAction';
import { problemText } from '../../state/result';
import { useStreamStore } from '../../state/StreamProvider';
import type { WizardPlatform } from '../platformPresets';
import { useSignInWait } from '../useSignInWait';
import {
  accountInputError,
  connectionTestFailText,
  connectionTestResult,
  destinationFromInput,
  destinationSave,
  elapsedSeconds,
} from './onboardingRules';
import {
  AccountChoice,
  DESTINATION_STEP,
  initialOnboardingState,
  onboardingReducer,
} from './onboardingState';
import { logger } from '../../log';

const log = logger('Onboarding');

/** The wizard's state and operations; the screen only draws them. */
export function useOnboarding(
  onComplete: () => void,
  onForgotPassword?: (email: string) => void,
) {
  const isAuthenticated = useSession(s => s.isAuthenticated);
  const { login, register, dismissSessionEnded } = useAuthOperations();
  const stream = useStreamStore();
  const { setMode, addDestination, replaceDestination, refreshDestinations } =
    stream.actions;
  const destinations = useStore(stream, s => s.destinations);
  const [state, dispatch] = useReducer(
    onboardingReducer,
    initialOnboardingState,
  );
  // The initialiser runs on the first render only, so the start time stays fixed for handleFinish
  // however often the wizard re-renders.
  const [startedAt] = useState(() => Date.now());
  // A second press can land before the disabled button has re-rendered; it
  // must not sign up twice or save the destination twice.
  const { run: exclusive, isBusy } = useAction((work: () => Promise<void>) =>
    work(),
  );

  // The wait reports its text through the same 'invalid' action that the input checks use.
  const {
    waiting: signInWaiting,
    follow: followSignIn,
    end: endSignInWait,
  } = useSignInWait(text => dispatch({ type: 'invalid', error: text }));

  // React keeps dispatch the same across renders, so the callbacks that only dispatch can have
  // empty dependency lists and keep their identity too.
  const advance = useCallback(() => dispatch({ type: 'advance' }), []);
  const back = useCallback(() => dispatch({ type: 'back' }), []);
  const editEmail = useCallback(
    (text: string) => dispatch({ type: 'editEmail', text }),
    [],
  );
  const editPassword = useCallback(
    (text: string) => dispatch({ type: 'editPassword', text }),
    [],
  );
  const editStreamKey = useCallback(
    (text: string) => dispatch({ type: 'editStreamKey', text }),
    [],
  );
  const editCustomUrl = useCallback(
    (text: string) => dispatch({ type: 'editCustomUrl', text }),
    [],
  );
  const chooseAccount = useCallback(
    (choice: AccountChoice) => {
      // Pressing the form already shown clears neither the notice nor a running wait.
      if (choice !== state.accountChoice) {
        // Another form: the forced sign-out notice has been read.
        dismissSessionEnded();
        // The wait writes into the wizard's shared error, so it is ended before the other form is
        // chosen.
        endSignInWait();
      }
      dispatch({ type: 'chooseAccount', choice });
    },
    [state.accountChoice, dismissSessionEnded, endSignInWait],
  );
  const chooseMode = useCallback(
    (mode: StreamingMode) => dispatch({ type: 'chooseMode', mode }),
    [],
  );
  const choosePlatform = useCallback(
    (platform: WizardPlatform) =>
      dispatch({ type: 'choosePlatform', platform }),
    [],
  );

  const { email, password, accountChoice, mode, platform, streamKey } = state;
  const { customUrl, savedDestination } = state;

  const handleAuth = useCallback(async () => {
    // Checked before the guard is taken: input that fails here sends no request and never marks
    // one as started.
    const invalid = accountInputError(email, password);
    if (invalid) {
      dispatch({ type: 'invalid', error: invalid });
      return;
    }
    // A running wait holds back sign-in only; registration passes. As this stands after the input
    // check, bad input is still reported during a wait.
    if (accountChoice === 'login' && signInWaiting) {
      return;
    }
    // Only the email is trimmed. The password goes out exactly as typed, since a space may be part
    // of it.
    const credentials = { email: email.trim(), password };
    await exclusive(async () => {
      // Dispatched inside the guarded work, so a press the guard turns away does not mark a
      // request as started.
      dispatch({ type: 'requestStarted' });
      if (accountChoice === 'login') {
        const result = await login(credentials);
        if (result.ok) {
          dispatch({ type: 'signedIn' });
        } else {
          dispatch({
            type: 'requestFailed',
            error: problemText(result.error, 'Login failed'),
          });
        }
        // Called for success and failure alike, and after the dispatch above, so that a text from
        // the wait is not overwritten by the plain failure text.
        followSignIn(result);
        return;
      }
      const result = await register(credentials);
      if (result.ok) {
        dispatch({ type: 'registered' });
        showAlert(
          'Verify Email',
          'Check your inbox and verify your email, then sign in.',
        );
      } else {
        dispatch({
          type: 'requestFailed',
          error: problemText(result.error, 'Registration failed'),
        });
      }
    });
  }, [
    email,
    password,
    accountChoice,
    login,
    register,
    exclusive,
    signInWaiting,
    followSignIn,
  ]);

  const handleModeSelect = useCallback(() => {
    // The choice reaches the stream store only here, on confirmation; chooseMode changes just the
    // wizard's own state. The step moves on without waiting for setMode.
    setMode(mode);
    dispatch({ type: 'advance' });
  }, [mode, setMode]);

  const handlePlatformSetup = useCallback(async () => {
    const input = destinationFromInput(platform, streamKey, customUrl);
    if (!input.ok) {
      dispatch({ type: 'invalid', error: input.error });
      return;
    }
    const { destination } = input;
    // 'keep' needs no request and moves on at once, 'replace' writes over the entry with save.id,
    // and the remaining kind adds a new one.
    const save = destinationSave(destination, savedDestination, destinations);
    if (save.kind === 'keep') {
      dispatch({ type: 'destinationSaved', destination });
      return;
    }
    await exclusive(async () => {
      dispatch({ type: 'requestStarted' });
      let result =
        save.kind === 'replace'
          ? await replaceDestination(save.id, destination)
          : await addDestination(destination);
      // Only a 404 on a replace turns into an add. Another failure, such as a 500, is reported as
      // it is, because the old entry may still exist and an add could then leave two.
      if (
        !result.ok &&
        save.kind === 'replace' &&
        result.error.status === 404
      ) {
        // Removed meanwhile (on another phone): nothing left to replace.
        result = await addDestination(destination);
      }
      if (result.ok) {
        dispatch({ type: 'destinationSaved', destination });
      } else {
        dispatch({
          type: 'requestFailed',
          error: problemText(result.error, 'Failed to save destination'),
        });
      }
    });
  }, [
    platform,
    streamKey,
    customUrl,
    savedDestination,
    destinations,
    addDestination,
    replaceDestination,
    exclusive,
  ]);

  // An account signed in again already has its destinations: the step then
  // offers to keep them instead of forcing another one.
  const onDestinationStep = isAuthenticated && state.step === DESTINATION_STEP;
  // Depends on the derived flag rather than on the whole state, so typing in the form does not
  // refresh the list; entering the step, or coming back to it, does.
  useEffect(() => {
    if (onDestinationStep) {
      refreshDestinations();
    }
  }, [onDestinationStep, refreshDestinations]);
  // Destinations in the store count only while the user is signed in.
  const hasDestinations = isAuthenticated && destinations.length > 0;

  /** "Use my existing destinations": on to the next step, nothing saved. */
  const handleKeepDestinations = useCallback(() => {
    // Not while a save is on its way: its success moves on by itself.
    if (!isBusy()) {
      dispatch({ type: 'advance' });
    }
  }, [isBusy]);

  const handleTestConnection = useCallback(async () => {
    dispatch({ type: 'testStarted' });
    const answer = await checkReceiver();
    // There are two ways to fail: the call itself fails and its error picks the text, or it
    // answers with data that is not 'ok' and null is passed, as there is no error to describe.
    if (answer.ok && connectionTestResult(answer.data) === 'ok') {
      dispatch({ type: 'testPassed' });
    } else {
      dispatch({
        type: 'testFailed',
        text: connectionTestFailText(answer.ok ? null : answer.error),
      });
    }
  }, []);

  // Stays undefined when the caller gave no handler, so the screen can tell that there is nothing
  // to call. Otherwise the handler gets the email typed so far, trimmed but not validated.
  const handleForgotPassword = useMemo(
    () =>
      onForgotPassword === undefined
        ? undefined
        : () => onForgotPassword(email.trim()),
    [onForgotPassword, email],
  );

  const handleFinish = useCallback(() => {
    log.log(`Completed in ${elapsedSeconds(startedAt, Date.now())}s`);
    onComplete();
  }, [startedAt, onComplete]);

  return {
    state,
    isAuthenticated,
    advance,
    back,
    editEmail,
    editPassword,
    editStreamKey,
    editCustomUrl,
    chooseAccount,
    chooseMode,
    choosePlatform,
    handleAuth,
    /** True while a throttled sign-in's wait runs: no sign-in is offered. */
    signInWaiting,
    handleModeSelect,
    handlePlatformSetup,
    hasDestinations,
    handleKeepDestinations,
    handleTestConnection,
    handleForgotPassword,
    handleFinish,
  };
}

/**
 * Derived from the hook, so a member added to or dropped from the returned object changes this
 * type without a second list to maintain.
 */
export type Onboarding = ReturnType<typeof useOnboarding>;
