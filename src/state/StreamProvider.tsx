import React, { createContext, useContext, useEffect, useState } from 'react';

import { onAccountEnd } from './accountEnd';
import type { IngestList } from './ingestList';
import { isAppActive, watchAppActive } from './appActivity';
import {
  createStreamStore,
  type StreamActions,
  type StreamStore,
} from './streamStore';
import type { LiveMonitor } from './liveMonitor';

export type { StreamActions, StreamState } from './streamStore';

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
  // The polls cost the phone's uplink, shared with the stream: in the
  // background they pause, or slow to once a second while the app watches.
  useEffect(() => {
    store.setAppActive(isAppActive());
    return watchAppActive(active => store.setAppActive(active));
  }, [store]);
  return (
    <StreamContext.Provider value={store}>{children}</StreamContext.Provider>
  );
}

/**
 * The stream store of the provider around the caller. Read it with
 * `useStore(store, selector)`: a component re-renders only when its slice
 * changes (compared with Object.is), so a poll leaves readers of
 * `destinations` or `mode` alone. A selector that builds a new object or list
 * goes through `useShallow`, or React sees a change on every read.
 */
export function useStreamStore(): StreamStore {
  const store = useContext(StreamContext);
  if (store === null) {
    throw new Error('useStreamStore must be used inside StreamProvider');
  }
  return store;
}

/**
 * The shared ingest list when the screen sits inside the provider; a screen
 * drawn on its own (its tests) keeps one of its own.
 */
export function useSharedIngestList(): IngestList | null {
  return useContext(StreamContext)?.ingests ?? null;
}

/** The operations alone; they keep their identity for the store's life. */
export function useStreamActions(): StreamActions {
  return useStreamStore().actions;
}

/** Freshness, alerts and the event log of the live figures. */
export function useLiveMonitor(): LiveMonitor {
  return useStreamStore().monitor;
}
