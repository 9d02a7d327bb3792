import { useEffect, useState, useSyncExternalStore } from 'react';
import { createAccountStore, type AccountStore } from './accountStore';
import type { AccountState } from './accountState';

/** The account screen's store for as long as the screen is open; its loads start when it opens. */
export function useAccountScreen(): {
  state: AccountState;
  store: AccountStore;
} {
  const [store] = useState(createAccountStore);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  useEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);
  return { state, store };
}
