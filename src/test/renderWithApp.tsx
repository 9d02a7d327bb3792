import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AuthProvider } from '../state/AuthProvider';
import type { AuthSession } from '../state/authSession';
import { StreamProvider } from '../state/StreamProvider';
import type { StreamStore } from '../state/streamStore';
import {
  ProvideStreamHistory,
  StreamHistoryProvider,
} from '../state/streamHistory/StreamHistoryProvider';
import type { StreamHistory } from '../state/streamHistory/streamHistory';

/** A phone-sized window without insets, unless a test gives its own. */
export const phoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Which of the app's providers a test mounts around what it renders. */
export interface AppTree {
  /**
   * The session store: mounted only when asked for (the real one restores a
   * session at once); the one this makes when given (`createScriptedSession`).
   */
  auth?: boolean | (() => AuthSession);
  /**
   * The stream store: a fresh one by default, the one this makes when
   * given, none when false.
   */
  stream?: false | (() => StreamStore);
  /**
   * The stream history: the app's own provider around the one this makes
   * (it follows the stream store's monitor and the session's account, as in
   * the app), or, given as it is, a history the test drives itself.
   */
  history?: (() => StreamHistory) | { given: StreamHistory };
  /** A navigation container, for what reads the navigation. */
  navigation?: boolean;
  metrics?: Metrics;
}

/** The app's provider tree in the order App mounts it, for `wrapper` of render and renderHook. */
export function appWrapper(tree: AppTree = {}) {
  const { auth = false, stream, history, navigation = false } = tree;
  const metrics = tree.metrics ?? phoneMetrics;
  return function AppProviders({ children }: { children: React.ReactNode }) {
    let inner = navigation ? (
      <NavigationContainer>{children}</NavigationContainer>
    ) : (
      <>{children}</>
    );
    if (typeof history === 'function') {
      inner = (
        <StreamHistoryProvider createHistory={history}>
          {inner}
        </StreamHistoryProvider>
      );
    } else if (history !== undefined) {
      inner = (
        <ProvideStreamHistory history={history.given}>
          {inner}
        </ProvideStreamHistory>
      );
    }
    if (stream !== false) {
      inner = <StreamProvider createStore={stream}>{inner}</StreamProvider>;
    }
    if (auth !== false) {
      inner = (
        <AuthProvider createSession={auth === true ? undefined : auth}>
          {inner}
        </AuthProvider>
      );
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
