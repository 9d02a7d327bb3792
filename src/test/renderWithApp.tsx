import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AuthProvider } from '../state/AuthProvider';
import { StreamProvider } from '../state/StreamProvider';
import type { StreamStore } from '../state/streamStore';

/** A phone-sized window without insets, unless a test gives its own. */
export const phoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Which of the app's providers a test mounts around what it renders. */
export interface AppTree {
  /** The session store: mounted only when asked for (it restores a session at once). */
  auth?: boolean;
  /**
   * The stream store: a fresh one by default, the one this makes when
   * given, none when false.
   */
  stream?: false | (() => StreamStore);
  /** A navigation container, for what reads the navigation. */
  navigation?: boolean;
  metrics?: Metrics;
}

/** The app's provider tree in the order App mounts it, for `wrapper` of render and renderHook. */
export function appWrapper(tree: AppTree = {}) {
  const { auth = false, stream, navigation = false } = tree;
  const metrics = tree.metrics ?? phoneMetrics;
  return function AppProviders({ children }: { children: React.ReactNode }) {
    let inner = navigation ? (
      <NavigationContainer>{children}</NavigationContainer>
    ) : (
      <>{children}</>
    );
    if (stream !== false) {
      inner = <StreamProvider createStore={stream}>{inner}</StreamProvider>;
    }
    if (auth) {
      inner = <AuthProvider>{inner}</AuthProvider>;
    }
    return (
      <SafeAreaProvider initialMetrics={metrics}>{inner}</SafeAreaProvider>
    );
  };
}

/**
 * Renders `ui` inside the app's providers; `rerender` keeps them, so a
 * test may swap what is inside while the stores stay.
 */
export function renderWithApp(ui: React.ReactElement | null, tree?: AppTree) {
  return render(ui ?? <></>, { wrapper: appWrapper(tree) });
}
