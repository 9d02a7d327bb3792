import { createStore } from 'zustand/vanilla';

export interface WatchSettings {
  /** "Keep watching in the background"; on at every start, kept for the run. */
  keepWatching: boolean;
  /** Whether the phone lets the app show notices; null until known. */
  noticesAllowed: boolean | null;
}

export const initialWatchSettings: WatchSettings = {
  keepWatching: true,
  noticesAllowed: null,
};

/** The user's choice and the phone's permission, for the whole run. */
export const watchSettings = createStore<WatchSettings>()(
  () => initialWatchSettings,
);

export function setKeepWatching(keepWatching: boolean): void {
  watchSettings.setState({ keepWatching });
}

export function setNoticesAllowed(noticesAllowed: boolean): void {
  watchSettings.setState({ noticesAllowed });
}
