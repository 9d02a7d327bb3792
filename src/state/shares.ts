import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { IngestShare, ShareBody } from '../net/records';
import { streamApi } from '../net/streamApi';
import { createScreenLoader } from './loader';
import { readable, type ReadableStore } from './readableStore';
import { attempt, type Result } from './result';
import { logger } from '../log';

const log = logger('AccountScreen');

export interface SharesState {
  /** Slots other users shared with this account. */
  shares: IngestShare[];
}

/** Slots shared with this account, and sharing one of its own with another. */
export interface Shares extends ReadableStore<SharesState> {
  /** A failure leaves the list shown and is logged. */
  load(): Promise<Result>;
  /** Sends one share; the list of shares with this account does not change by it. */
  share(request: ShareBody): Promise<Result>;
  open(): void;
  close(): void;
}

export function createShares(
  api: Pick<typeof streamApi, 'getSharedIngests' | 'shareIngest'> = streamApi,
): Shares {
  const store = createStore<SharesState>(() => ({ shares: [] }));
  const loader = createScreenLoader({
    request: api.getSharedIngests,
    apply: shares => store.setState({ shares }),
  });
  return {
    ...readable(store),
    async load() {
      const result = await loader.run();
      if (!result.ok) {
        log.error(
          'loadSharedIngests error:',
          result.error.status,
          result.error.message,
        );
      }
      return result;
    },
    share: request => attempt(() => api.shareIngest(request)),
    open: () => loader.reopen(),
    close: () => loader.close(),
  };
}

export function useShares(shares: Shares): SharesState {
  return useStore(shares);
}
