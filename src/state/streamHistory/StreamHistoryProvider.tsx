import React, { createContext, useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { openKeyValueStore } from '../../platform/keyValueStore';
import { onAccountEnd } from '../accountEnd';
import { watchAppActive } from '../appActivity';
import { useSession } from '../AuthProvider';
import { phoneHealth } from '../phoneHealthStore';
import { useLiveMonitor } from '../StreamProvider';
import { createHistoryStorage } from './historyStorage';
import {
  createStreamHistory,
  type HistoryState,
  type StreamHistory,
} from './streamHistory';

const HistoryContext = createContext<StreamHistory | null>(null);

/** The one database of the app's own records on the phone. */
export const historyDatabase = 'corvane-history';

export function defaultHistory(): StreamHistory {
  return createStreamHistory({
    storage: createHistoryStorage(openKeyValueStore(historyDatabase)),
  });
}

/**
 * Records each watched stream for the signed-in account; inside the stream
 * store, whose monitor feeds it, and the session store, whose user owns it.
 */
export function StreamHistoryProvider({
  children,
  createHistory = defaultHistory,
}: {
  children: React.ReactNode;
  /** Tests and benchmarks hand in a history of their own. */
  createHistory?: () => StreamHistory;
}): React.JSX.Element {
  const monitor = useLiveMonitor();
  const [history] = useState(createHistory);
  // Known from the credentials before the profile comes, so a stream of a
  // restored session is written even when the profile never answers.
  const email = useSession(s => s.account);
  const signedOut = useSession(s => !s.isLoading && !s.isAuthenticated);

  useEffect(() => {
    const stopObserving = history.follow(monitor);
    const stopAccount = onAccountEnd(() => history.accountEnded());
    history.phoneHealth(phoneHealth.getState());
    const stopPhone = phoneHealth.subscribe(health =>
      history.phoneHealth(health),
    );
    // An app in the background may be killed without a word: write first.
    const stopWatching = watchAppActive(active => {
      if (!active) {
        history.flush();
      }
    });
    return () => {
      stopObserving();
      stopAccount();
      stopPhone();
      stopWatching();
      history.end();
    };
  }, [history, monitor]);

  useEffect(() => history.setAccount(email), [history, email]);
  useEffect(() => {
    if (signedOut) {
      history.signedOut();
    }
  }, [history, signedOut]);

  return (
    <HistoryContext.Provider value={history}>
      {children}
    </HistoryContext.Provider>
  );
}

/** A history made elsewhere (a screen's tests), without the stores around it. */
export function ProvideStreamHistory({
  history,
  children,
}: {
  history: StreamHistory;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <HistoryContext.Provider value={history}>
      {children}
    </HistoryContext.Provider>
  );
}

export function useStreamHistory(): StreamHistory {
  const history = useContext(HistoryContext);
  if (history === null) {
    throw new Error(
      'useStreamHistory must be used inside StreamHistoryProvider',
    );
  }
  return history;
}

/** One field of the history's state; re-renders only when it changes. */
export function useHistoryState<T>(select: (state: HistoryState) => T): T {
  return useStore(useStreamHistory().store, select);
}
