import type { Identifier, Ingest } from '../net/records';
import { streamApi } from '../net/streamApi';
import { createStore } from 'zustand/vanilla';
import { createLoader } from './loader';
import { readable, type ReadableStore } from './readableStore';
import { attempt, type Result } from './result';

/**
 * The account's ingest slots, one list for every screen that shows them: a
 * slot created, deleted or made primary on the Account tab shows on the
 * Stream tab with the reload that follows.
 */
export interface IngestList extends ReadableStore<readonly Ingest[]> {
  /** One request per call; the load started last wins over older ones. */
  reload(): Promise<Result>;
  /** Empty again and loads under way dropped: the account has ended. */
  reset(): void;
  /** Drops loads under way for good. */
  close(): void;
}

export function createIngestList(
  request: () => Promise<Ingest[]> = streamApi.getIngests,
): IngestList {
  // The state is the list itself, so every write replaces it whole.
  const store = createStore<readonly Ingest[]>(() => []);
  const newLoader = () =>
    createLoader({
      request,
      apply: (list: Ingest[]) => store.setState(list, true),
    });
  let loader = newLoader();
  return {
    ...readable(store),
    reload: () => loader.run(),
    reset() {
      loader.close();
      loader = newLoader();
      if (store.getState().length > 0) {
        store.setState([], true);
      }
    },
    close: () => loader.close(),
  };
}

/** Changes to the account's slots; each sends one request, and the caller reloads the list. */
export interface IngestActions {
  create(name: string): Promise<Result>;
  makePrimary(id: Identifier): Promise<Result>;
  remove(id: Identifier): Promise<Result>;
}

export function createIngestActions(
  api: Pick<
    typeof streamApi,
    'createIngest' | 'makeIngestPrimary' | 'deleteIngest'
  > = streamApi,
): IngestActions {
  return {
    create: name => attempt(() => api.createIngest(name)),
    makePrimary: id => attempt(() => api.makeIngestPrimary(id)),
    remove: id => attempt(() => api.deleteIngest(id)),
  };
}
