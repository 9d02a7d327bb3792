import type { NewDestination, StreamingMode } from '../../net/records';
import { WizardPlatform, wizardPlatforms } from '../platformPresets';

/** The wizard has six steps, counted 0 to 5. */
export const STEP_COUNT = 6;
const LAST_STEP = STEP_COUNT - 1;
/** The step that saves a first destination. */
export const DESTINATION_STEP = 3;

export type AccountChoice = 'register' | 'login';
export type TestState = 'idle' | 'testing' | 'ok' | 'fail';

export interface OnboardingState {
  step: number;
  email: string;
  password: string;
  accountChoice: AccountChoice;
  mode: StreamingMode;
  platform: WizardPlatform;
  streamKey: string;
  customUrl: string;
  /** A sign-in, registration or destination save is in flight. */
  busy: boolean;
  /** One text shared by the account and destination steps; empty when none. */
  error: string;
  /** The destination this wizard saved last; none before the first save. */
  savedDestination: NewDestination | null;
  testState: TestState;
  /** Why the last test failed, shown under its result; empty otherwise. */
  testFailText: string;
}

export const initialOnboardingState: OnboardingState = {
  step: 0,
  email: '',
  password: '',
  accountChoice: 'register',
  mode: 'phone',
  platform: wizardPlatforms[0],
  streamKey: '',
  customUrl: '',
  busy: false,
  error: '',
  savedDestination: null,
  testState: 'idle',
  testFailText: '',
};

export type OnboardingAction =
  | { type: 'advance' }
  | { type: 'back' }
  | { type: 'editEmail'; text: string }
  | { type: 'editPassword'; text: string }
  | { type: 'editStreamKey'; text: string }
  | { type: 'editCustomUrl'; text: string }
  | { type: 'chooseAccount'; choice: AccountChoice }
  | { type: 'chooseMode'; mode: StreamingMode }
  | { type: 'choosePlatform'; platform: WizardPlatform }
  /** A check before sending failed: only the error text changes. */
  | { type: 'invalid'; error: string }
  | { type: 'requestStarted' }
  | { type: 'signedIn' }
  | { type: 'registered' }
  | { type: 'destinationSaved'; destination: NewDestination }
  | { type: 'requestFailed'; error: string }
  | { type: 'testStarted' }
  | { type: 'testPassed' }
  | { type: 'testFailed'; text: string };

// Answers that move the wizard on start from the step shown when they arrive,
// so a user who went back during the request lands one step after that.
function advanced(state: OnboardingState): OnboardingState {
  return { ...state, step: Math.min(state.step + 1, LAST_STEP) };
}

export function onboardingReducer(
  state: OnboardingState,
  action: OnboardingAction,
): OnboardingState {
  switch (action.type) {
    case 'advance':
      return advanced(state);
    case 'back':
      return { ...state, step: Math.max(state.step - 1, 0) };
    case 'editEmail':
      return { ...state, email: action.text };
    case 'editPassword':
      return { ...state, password: action.text };
    case 'editStreamKey':
      return { ...state, streamKey: action.text };
    case 'editCustomUrl':
      return { ...state, customUrl: action.text };
    case 'chooseAccount':
      return { ...state, accountChoice: action.choice };
    case 'chooseMode':
      return { ...state, mode: action.mode };
    case 'choosePlatform':
      return { ...state, platform: action.platform, error: '' };
    case 'invalid':
      return { ...state, error: action.error };
    case 'requestStarted':
      return { ...state, busy: true, error: '' };
    case 'signedIn':
      return advanced({ ...state, busy: false });
    case 'destinationSaved':
      return advanced({
        ...state,
        busy: false,
        error: '',
        savedDestination: action.destination,
      });
    case 'registered':
      return { ...state, busy: false, accountChoice: 'login' };
    case 'requestFailed':
      return { ...state, busy: false, error: action.error };
    case 'testStarted':
      return { ...state, testState: 'testing' };
    case 'testPassed':
      return { ...state, testState: 'ok', testFailText: '' };
    case 'testFailed':
      return { ...state, testState: 'fail', testFailText: action.text };
  }
}
