import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { onAccountEnd } from './accountEnd';
import type { Ingest } from '../net/records';
import type { IngestList } from './ingestList';
import { isAppActive, watchAppActive } from './appActivity';
import {
  createStreamStore,
  type StreamActions,
  type StreamState,
  type StreamStore,
} from './streamStore';
import type { LiveMonitor } from './liveMonitor';

export type { StreamActions, StreamState } from './streamStore';

export type StreamValue = StreamState & StreamActions;

const StreamContext = createContext<StreamStore | null>(null);

/** The stream store; one for the whole run, inside the session store. */
export function StreamProvider({
  children,
  createStore = createStreamStore,
}: {
  children: React.ReactNode;
  /** Tests and benchmarks hand in a store of their own. */
  createStore?: () => StreamStore;
}): React.JSX.Element {
  const [store] = useState(createStore);
  useEffect(() => () => store.end(), [store]);
  useEffect(() => onAccountEnd(() => store.resetAccount()), [store]);
  // The polls cost the phone's uplink, shared with the stream: they pause
  // while the app is in the background.
  useEffect(() => {
    store.setAppActive(isAppActive());
    return watchAppActive(active => store.setAppActive(active));
  }, [store]);
  return (
    <StreamContext.Provider value={store}>{children}</StreamContext.Provider>
  );
}

function useStore(): StreamStore {
  const store = useContext(StreamContext);
  if (store === null) {
    throw new Error('useStream must be used inside StreamProvider');
  }
  return store;
}

/** The ingest slots every screen shares, and re-renders when they change. */
export function useIngests(): {
  ingests: readonly Ingest[];
  list: IngestList;
} {
  const list = useStore().ingests;
  return { ingests: useSyncExternalStore(list.subscribe, list.get), list };
}

/**
 * The shared ingest list when the screen sits inside the provider; a screen
 * drawn on its own (its tests) keeps one of its own.
 */
export function useSharedIngestList(): IngestList | null {
  return useContext(StreamContext)?.ingests ?? null;
}

/** The whole record and the operations; re-renders on every change. */
export function useStream(): StreamValue {
  const store = useStore();
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return { ...state, ...store.actions };
}

/**
 * One slice of the record; the component re-renders only when the slice
 * changes (compared with Object.is), so a poll leaves readers of
 * `destinations` or `mode` alone. A selector that builds a new value is
 * run again only for a new record or a new selector, so it cannot make React
 * loop; its readers then re-render on every change.
 */
export function useStreamSelector<T>(select: (state: StreamState) => T): T {
  const store = useStore();
  const last = useRef<{
    state: StreamState;
    select: (state: StreamState) => T;
    value: T;
  } | null>(null);
  const getSnapshot = (): T => {
    const state = store.getState();
    const memo = last.current;
    if (memo !== null && memo.state === state && memo.select === select) {
      return memo.value;
    }
    const value = select(state);
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, getSnapshot);
}

/** The operations alone; they keep their identity for the store's life. */
export function useStreamActions(): StreamActions {
  return useStore().actions;
}

/** The store itself, for what runs beside the screens (the background watch). */
export function useStreamStore(): StreamStore {
  return useStore();
}

/** Freshness, alerts and the event log of the live figures. */
export function useLiveMonitor(): LiveMonitor {
  return useStore().monitor;
}

/**
 * Reads a small store of the monitor (a freshness, the log, the alerts), or
 * one field of it so that its other changes leave the reader alone.
 */
export function useWatched<S, T = S>(
  watched: { getState(): S; subscribe(listener: () => void): () => void },
  select: (state: S) => T = state => state as unknown as T,
): T {
  return useSyncExternalStore(watched.subscribe, () =>
    select(watched.getState()),
  );
}

/**
 * Reads the record when called, without subscribing: for a handler that needs
 * the latest value at the moment the user acts.
 */
export function useStreamSnapshot(): () => StreamState {
  return useStore().getState;
}
