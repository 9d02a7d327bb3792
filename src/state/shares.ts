import { useStore } from 'zustand';
import type { IngestShare, ShareBody } from '../net/records';
import { streamApi } from '../net/streamApi';
import { attempt, type Result } from './result';
import { createScreenResource, type ScreenResource } from './screenResource';
import { logger } from '../log';

const log = logger('AccountScreen');

export interface SharesState {
  /** Slots other users shared with this account. */
  shares: IngestShare[];
}

/** Slots shared with this account, and sharing one of its own with another. */
export interface Shares extends ScreenResource<SharesState> {
  /** Sends one share; the list of shares with this account does not change by it. */
  share(request: ShareBody): Promise<Result>;
}

export function createShares(
  api: Pick<typeof streamApi, 'getSharedIngests' | 'shareIngest'> = streamApi,
): Shares {
  const { resource } = createScreenResource<SharesState, IngestShare[]>(
    { shares: [] },
    { request: api.getSharedIngests, apply: shares => ({ shares }) },
  );
  return {
    ...resource,
    /** A failure leaves the list shown and is logged. */
    async load() {
      const result = await resource.load();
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
  };
}

export function useShares(shares: Shares): SharesState {
  return useStore(shares);
}
