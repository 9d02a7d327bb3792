import { useStore } from 'zustand';
import type { PrimaryStreamKey } from '../net/records';
import { streamApi } from '../net/streamApi';
import { createScreenResource, type ScreenResource } from './screenResource';
import { logger } from '../log';

const log = logger('AccountScreen');

/** The stream key's text when its load failed. */
export const keyLoadFailed = 'error';

export interface StreamKeyState {
  /** The primary slot's key; `keyLoadFailed` marks a failed load. */
  streamKey: string;
  primaryIngestName: string;
  keyLoading: boolean;
}

export const initialStreamKeyState: StreamKeyState = {
  streamKey: '',
  primaryIngestName: '',
  keyLoading: true,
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
    }),
    applyFailure: () => ({ streamKey: keyLoadFailed, keyLoading: false }),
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
