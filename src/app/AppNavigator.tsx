import React, { useCallback, useState } from 'react';
import {
  DarkTheme,
  NavigationContainer,
  Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoginScreen } from '../screens/login/LoginScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { useAuth } from '../state/AuthProvider';
import { colors } from '../ui/colors';
import { GateRoute, nextGateRoute } from './gateRoute';
import { MainTabs } from './MainTabs';
import { guarded, ScreenBoundary } from './ScreenBoundary';

export type RootStackParamList = {
  Main: undefined;
  Login: undefined;
  Onboarding: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

const GuardedLogin = guarded('Login', LoginScreen);

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background },
};

/** The gate: one stack route at a time, chosen from the session and the wizard's flag. */
export function AppNavigator(): React.JSX.Element | null {
  const { isLoading, isAuthenticated } = useAuth();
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

  if (route === null) {
    return null;
  }
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {route === 'Main' && (
            <Stack.Screen name="Main" component={MainTabs} />
          )}
          {route === 'Login' && (
            <Stack.Screen name="Login" component={GuardedLogin} />
          )}
          {route === 'Onboarding' && (
            <Stack.Screen name="Onboarding">
              {() => (
                <ScreenBoundary screen="Onboarding">
                  <OnboardingScreen onComplete={completeOnboarding} />
                </ScreenBoundary>
              )}
            </Stack.Screen>
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
