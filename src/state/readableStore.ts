import type { StoreApi } from 'zustand/vanilla';

/**
 * The half of a zustand vanilla store that readers get: `useStore(store,
 * selector)` in React, `getState`/`subscribe` elsewhere. Writes stay inside
 * the module that owns the store, behind its actions.
 */
export type ReadableStore<S> = Pick<
  StoreApi<S>,
  'getState' | 'getInitialState' | 'subscribe'
>;

export function readable<S>(store: StoreApi<S>): ReadableStore<S> {
  return {
    getState: store.getState,
    getInitialState: store.getInitialState,
    subscribe: store.subscribe,
  };
}
