import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useSharedIngestList } from '../../state/StreamProvider';
import { createAccountStore, type AccountStore } from './accountStore';
import type { AccountState } from './accountState';

/** The account screen's store for as long as the screen is open; its loads start when it opens. */
export function useAccountScreen(): {
  state: AccountState;
  store: AccountStore;
} {
  const sharedIngests = useSharedIngestList();
  const [store] = useState(() =>
    createAccountStore(sharedIngests ?? undefined),
  );
  const state = useStore(store);
  useEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);
  return { state, store };
}
