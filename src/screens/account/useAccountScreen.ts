/*
 * Creates the account store once, opens and closes it with the screen, and merges the store's own
 * state with that of its separate resources into one object. The resource hooks subscribe the
 * screen to their changes.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useAnalytics } from '../../state/analytics';
import { usePulldownUrl } from '../../state/pulldownUrl';
import { useShares } from '../../state/shares';
import { useSharedIngestList } from '../../state/StreamProvider';
import { useStreamKey } from '../../state/streamKey';
import { createAccountPrompts, type AccountHandlers } from './accountPrompts';
import { createAccountStore } from './accountStore';
import type { AccountState } from './accountState';

/** The account screen's store for as long as the screen is open; its loads start when it opens. */
export function useAccountScreen(): {
  state: AccountState;
  store: AccountHandlers;
} {
  const sharedIngests = useSharedIngestList();
  // The initialiser runs for the first render, so a shared list that arrives later does not
  // replace the store.
  const [store] = useState(() =>
    createAccountPrompts(createAccountStore(sharedIngests ?? undefined)),
  );
  const r = store.resources;
  // Later spreads win over earlier ones where keys coincide, and `ingests` wins over them all.
  const state: AccountState = {
    ...useStore(store),
    ...useStreamKey(r.streamKey),
    ...usePulldownUrl(r.pulldownUrl),
    ...useShares(r.shares),
    ...useAnalytics(r.analytics),
    ingests: useStore(r.ingests),
  };
  useEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);
  return { state, store };
}
