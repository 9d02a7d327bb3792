import React, { useCallback, useEffect, useState } from 'react';
import {
  DarkTheme,
  NavigationContainer,
  Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { useSession } from '../state/AuthProvider';
import { colors } from '../ui/colors';
import { GateRoute, nextGateRoute } from './gateRoute';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import { guarded, ScreenBoundary } from './ScreenBoundary';
import type { LoginStart } from '../screens/login/loginForm';

// A signed-out start needs only the gate and the wizard; the tab set and the
// login screen are loaded when first shown.
const MainTabs = lazyScreen(
  async () => {
    const module = await import('./MainTabs');
    await module.preloadFirstTab();
    return module;
  },
  m => m.MainTabs,
);
const LoginScreen = lazyScreen(
  () => import('../screens/login/LoginScreen'),
  m => m.LoginScreen,
);

export type RootStackParamList = {
  Main: undefined;
  Login: undefined;
  Onboarding: undefined;
};

// In the browser the page keeps the app's name whichever screen is shown.
const documentTitle = { formatter: () => 'Corvane' };

const Stack = createNativeStackNavigator<RootStackParamList>();

// The tab set's own load can fail too (a chunk cut off); its boundary keeps
// that inside the route, with "Try again", instead of unmounting the app.
const GuardedMain = guarded('Main', MainTabs);

const lazyRoutes: Partial<Record<GateRoute, LazyScreen>> = {
  Main: MainTabs,
  Login: LoginScreen,
};

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background },
};

/** The gate: one stack route at a time, chosen from the session and the wizard's flag. */
export function AppNavigator(): React.JSX.Element | null {
  const isLoading = useSession(s => s.isLoading);
  const isAuthenticated = useSession(s => s.isAuthenticated);
  // Lives as long as the gate, i.e. the whole run; never stored.
  const [onboardingCompleted, setOnboardingCompleted] = useState(false);
  const [shown, setShown] = useState<GateRoute | null>(null);
  const route = nextGateRoute(shown, {
    isLoading,
    isAuthenticated,
    onboardingCompleted,
  });
  if (route !== shown) {
    // The decision depends on what was shown before; keeping it in state
    // during render avoids a frame with the previous route.
    setShown(route);
  }
  const completeOnboarding = useCallback(
    () => setOnboardingCompleted(true),
    [],
  );
  // The form the login screen opens on: the reset form once, when the
  // wizard's "Forgot password?" led there; "Sign In" at every later showing.
  const [loginStart, setLoginStart] = useState<LoginStart | undefined>();
  if (loginStart !== undefined && route !== 'Login') {
    setLoginStart(undefined);
  }
  const forgotPassword = useCallback((email: string) => {
    setLoginStart({ mode: 'reset', email });
    // A returning user who forgot the password: the wizard is done with.
    setOnboardingCompleted(true);
  }, []);
  // A route whose screen is still loading (a moment) keeps a signed-out
  // screen drawn meanwhile, or nothing, rather than an empty Suspense whose
  // content React reveals only some time after the load ends. The tab set is
  // never kept once its session has ended.
  const ready = useLoaded(route === null ? undefined : lazyRoutes[route]);
  const [drawn, setDrawn] = useState<GateRoute | null>(null);
  const target = ready ? route : drawn === 'Main' ? null : drawn;
  if (target !== drawn) {
    setDrawn(target);
  }

  if (target === null) {
    return null;
  }
  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {target === 'Main' && (
          <Stack.Screen name="Main" component={GuardedMain} />
        )}
        {target === 'Login' && (
          <Stack.Screen name="Login">
            {() => (
              <ScreenBoundary screen="Login">
                <LoginScreen start={loginStart} />
              </ScreenBoundary>
            )}
          </Stack.Screen>
        )}
        {target === 'Onboarding' && (
          <Stack.Screen name="Onboarding">
            {() => (
              <ScreenBoundary screen="Onboarding">
                <OnboardingScreen
                  onComplete={completeOnboarding}
                  onForgotPassword={forgotPassword}
                />
              </ScreenBoundary>
            )}
          </Stack.Screen>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Whether `screen` (none: nothing to load) is loaded; starts its load and
 * draws again once it has ended. A load that failed counts as ended, so the
 * screen is drawn and its failure shows instead of a gate waiting for ever.
 */
function useLoaded(screen: LazyScreen | undefined): boolean {
  const [ended, setEnded] = useState<LazyScreen | undefined>(undefined);
  const loaded = screen === undefined || screen.isLoaded();
  useEffect(() => {
    if (screen === undefined || loaded) {
      return;
    }
    let live = true;
    const end = () => {
      if (live) {
        // As an updater: a screen is a function, which setState would call.
        setEnded(() => screen);
      }
    };
    screen.preload().then(end, end);
    return () => {
      live = false;
    };
  }, [screen, loaded]);
  return loaded || ended === screen;
}
