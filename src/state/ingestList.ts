import type { Ingest } from '../net/records';
import { createListenerSet } from './listenerSet';
import { createLoader, type LoadOutcome } from './loader';

/**
 * The account's ingest slots, one list for every screen that shows them: a
 * slot created, deleted or made primary on the Account tab shows on the
 * Stream tab with the reload that follows.
 */
export interface IngestList {
  get(): readonly Ingest[];
  subscribe(listener: () => void): () => void;
  /** One request per call; the load started last wins over older ones. */
  reload(): Promise<LoadOutcome>;
  /** Empty again and loads under way dropped: the account has ended. */
  reset(): void;
  /** Drops loads under way for good. */
  close(): void;
}

export function createIngestList(request: () => Promise<Ingest[]>): IngestList {
  let ingests: readonly Ingest[] = [];
  const listeners = createListenerSet();
  const newLoader = () =>
    createLoader({
      request,
      apply(list: Ingest[]) {
        ingests = list;
        listeners.notify();
      },
    });
  let loader = newLoader();
  return {
    get: () => ingests,
    subscribe: listeners.subscribe,
    reload: () => loader.run(),
    reset() {
      loader.close();
      loader = newLoader();
      if (ingests.length > 0) {
        ingests = [];
        listeners.notify();
      }
    },
    close: () => loader.close(),
  };
}
