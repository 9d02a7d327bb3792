import { createStore } from 'zustand/vanilla';
import type { NoticePermission } from '../platform/notificationTypes';
import { readable, type ReadableStore } from './readableStore';

export interface WatchSettings {
  /** "Keep watching in the background"; on at every start, kept for the run. */
  keepWatching: boolean;
  /** Whether the phone lets the app show notices; null until known. */
  noticesAllowed: boolean | null;
  /** Refused where the app cannot ask again: only the browser's site settings can allow them. */
  noticesBlocked: boolean;
}

const initialWatchSettings: WatchSettings = {
  keepWatching: true,
  noticesAllowed: null,
  noticesBlocked: false,
};

const store = createStore<WatchSettings>()(() => initialWatchSettings);

/** The user's choice and the phone's permission, for the whole run. */
export const watchSettings: ReadableStore<WatchSettings> = readable(store);

export function setKeepWatching(keepWatching: boolean): void {
  store.setState({ keepWatching });
}

export function setNoticePermission(permission: NoticePermission): void {
  store.setState({
    noticesAllowed: permission === 'allowed',
    noticesBlocked: permission === 'blocked',
  });
}

/** As at the start of a run: for tests, which share the module. */
export function resetWatchSettings(): void {
  store.setState(initialWatchSettings);
}
