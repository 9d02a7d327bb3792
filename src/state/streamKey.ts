import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { PrimaryStreamKey } from '../net/records';
import { streamApi } from '../net/streamApi';
import { createScreenLoader } from './loader';
import { readable, type ReadableStore } from './readableStore';
import type { Result } from './result';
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
export interface StreamKey extends ReadableStore<StreamKeyState> {
  /** One request per call; logs how long it took, never the key. */
  load(): Promise<Result>;
  open(): void;
  /** Drops answers still on the way: the screen that asked has gone. */
  close(): void;
}

export function createStreamKey(
  request: () => Promise<PrimaryStreamKey> = streamApi.getStreamKey,
): StreamKey {
  const store = createStore<StreamKeyState>(() => initialStreamKeyState);
  const loader = createScreenLoader({
    request,
    apply: key =>
      store.setState({
        streamKey: key.stream_key,
        primaryIngestName: key.ingest_name,
        keyLoading: false,
      }),
    applyFailure: () =>
      store.setState({ streamKey: keyLoadFailed, keyLoading: false }),
  });
  return {
    ...readable(store),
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
    open: () => loader.reopen(),
    close: () => loader.close(),
  };
}

export function useStreamKey(key: StreamKey): StreamKeyState {
  return useStore(key);
}
