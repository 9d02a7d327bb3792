import { AppState } from 'react-native';

/**
 * Whether the app is in the foreground: on the phone Android's activity
 * state, in the browser preview the page's visibility (react-native-web's
 * AppState reads it). Only "background" counts as away, so a state not yet
 * known at start counts as in front.
 */
export function isAppActive(): boolean {
  return AppState.currentState !== 'background';
}

/** Calls `listener` with the new answer of `isAppActive` on every change. */
export function watchAppActive(
  listener: (active: boolean) => void,
): () => void {
  const subscription = AppState.addEventListener('change', next =>
    listener(next !== 'background'),
  );
  return () => subscription.remove();
}
