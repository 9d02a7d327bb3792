/** The one stack route the gate shows, or null while the saved session is being restored. */
export type GateRoute = 'Main' | 'Login' | 'Onboarding';

export interface GateInputs {
  isLoading: boolean;
  isAuthenticated: boolean;
  /**
   * The wizard is done with: it called its completion callback, or its
   * "Forgot password?" led to the login screen. Memory only, false at every
   * start.
   */
  onboardingCompleted: boolean;
}

/**
 * Chooses the route from the session and the onboarding flag, given the route
 * shown until now.
 *
 * A sign-in made inside the wizard keeps the wizard on screen: its remaining
 * steps (mode, first destination, connection test) need the signed-in session,
 * and dropping it at the moment of sign-in would make them unreachable. The
 * tab set takes over once the wizard reports completion. A session restored at
 * start never passes through the wizard, since nothing was shown before it.
 */
export function nextGateRoute(
  shown: GateRoute | null,
  { isLoading, isAuthenticated, onboardingCompleted }: GateInputs,
): GateRoute | null {
  if (isLoading) {
    return null;
  }
  if (!isAuthenticated) {
    return onboardingCompleted ? 'Login' : 'Onboarding';
  }
  if (shown === 'Onboarding' && !onboardingCompleted) {
    return 'Onboarding';
  }
  return 'Main';
}
