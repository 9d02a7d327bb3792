import { useStore } from 'zustand';
import type { PrimaryStreamKey } from '../net/records';
import { streamApi } from '../net/streamApi';
import type { ApiProblem } from './result';
import { createScreenResource, type ScreenResource } from './screenResource';
import { logger } from '../log';

const log = logger('AccountScreen');

export interface StreamKeyState {
  /** The primary slot's key; empty when there is none or its load failed. */
  streamKey: string;
  primaryIngestName: string;
  keyLoading: boolean;
  /** Why the last load failed; null once one succeeds. */
  keyProblem: ApiProblem | null;
}

export const initialStreamKeyState: StreamKeyState = {
  streamKey: '',
  primaryIngestName: '',
  keyLoading: true,
  keyProblem: null,
};

/** The primary slot's key, for one opening of the account screen at a time. */
export type StreamKey = ScreenResource<StreamKeyState>;

export function createStreamKey(
  request: () => Promise<PrimaryStreamKey> = streamApi.getStreamKey,
): StreamKey {
  const { store, loader, resource } = createScreenResource<
    StreamKeyState,
    PrimaryStreamKey
  >(initialStreamKeyState, {
    request,
    apply: key => ({
      streamKey: key.stream_key,
      primaryIngestName: key.ingest_name,
      keyLoading: false,
      keyProblem: null,
    }),
    applyFailure: problem => ({
      streamKey: '',
      keyLoading: false,
      keyProblem: problem,
    }),
  });
  return {
    ...resource,
    /** One request per call; logs how long it took, never the key. */
    async load() {
      if (loader.isOpen) {
        store.setState({ keyLoading: true });
      }
      const started = Date.now();
      log.log('loadStreamKey start');
      const result = await loader.run();
      const ms = Math.round(Date.now() - started);
      if (result.ok) {
        log.log(`loadStreamKey done in ${ms}ms`);
      } else {
        log.error(
          `loadStreamKey FAILED in ${ms}ms:`,
          result.error.status,
          result.error.message,
        );
      }
      return result;
    },
  };
}

export function useStreamKey(key: StreamKey): StreamKeyState {
  return useStore(key);
}
