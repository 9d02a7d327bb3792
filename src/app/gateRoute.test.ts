/*
 * Checks the route choice as a pure function of the route shown so far and the session and
 * onboarding inputs. A table covers single steps; a second test feeds each result back in as the
 * shown route, because the answer for a signed-in user can depend on it.
 */
import { GateInputs, GateRoute, nextGateRoute } from './gateRoute';

const restoring: GateInputs = {
  isLoading: true,
  isAuthenticated: false,
  onboardingCompleted: false,
};
const signedOut: GateInputs = { ...restoring, isLoading: false };
const signedIn: GateInputs = { ...signedOut, isAuthenticated: true };
/**
 * Adds a finished wizard to either session state, leaving the passed fixture unchanged.
 */
const done = (inputs: GateInputs): GateInputs => ({
  ...inputs,
  onboardingCompleted: true,
});

describe('nextGateRoute', () => {
  // Columns: name, route shown until now, inputs, expected route. With the same signedIn inputs,
  // null leads to Main but Onboarding stays Onboarding.
  it.each<[string, GateRoute | null, GateInputs, GateRoute | null]>([
    ['restore still running', null, restoring, null],
    ['restore found a session', null, signedIn, 'Main'],
    ['restore found none', null, signedOut, 'Onboarding'],
    [
      'sign-in inside the wizard keeps it',
      'Onboarding',
      signedIn,
      'Onboarding',
    ],
    ['wizard completed while signed in', 'Onboarding', done(signedIn), 'Main'],
    [
      'wizard completed while signed out',
      'Onboarding',
      done(signedOut),
      'Login',
    ],
    ['sign-in on the login screen', 'Login', done(signedIn), 'Main'],
    ['sign-out after a restored session', 'Main', signedOut, 'Onboarding'],
    ['sign-out after completing the wizard', 'Main', done(signedOut), 'Login'],
    ['session lost inside the wizard', 'Onboarding', signedOut, 'Onboarding'],
    ['still signed in on the tabs', 'Main', signedIn, 'Main'],
    ['still signed out on the login screen', 'Login', done(signedOut), 'Login'],
  ])('%s', (_name, shown, inputs, expected) => {
    expect(nextGateRoute(shown, inputs)).toBe(expected);
  });

  it('walks both roads from a first start to a later sign-out', () => {
    // Begins at null, as a start does, and hands each route on to the next step. In the second
    // walk the same signedIn inputs give Main at step two and Onboarding at step four.
    const walk = (steps: GateInputs[]) => {
      const routes: (GateRoute | null)[] = [];
      let shown: GateRoute | null = null;
      for (const inputs of steps) {
        shown = nextGateRoute(shown, inputs);
        routes.push(shown);
      }
      return routes;
    };
    // Signed in through the wizard, finished it, later signed out.
    expect(
      walk([restoring, signedOut, signedIn, done(signedIn), done(signedOut)]),
    ).toEqual([null, 'Onboarding', 'Onboarding', 'Main', 'Login']);
    // Restored session, signed out, signed in again from the wizard.
    expect(walk([restoring, signedIn, signedOut, signedIn])).toEqual([
      null,
      'Main',
      'Onboarding',
      'Onboarding',
    ]);
  });
});
