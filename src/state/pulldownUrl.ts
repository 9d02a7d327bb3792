import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { streamApi } from '../net/streamApi';
import { createScreenLoader } from './loader';
import { readable, type ReadableStore } from './readableStore';
import type { Result } from './result';

export interface PulldownUrlState {
  /** The RTMP pull-down URL; empty hides its section. */
  pulldownUrl: string;
}

/**
 * The URL another tool pulls the stream from. It carries the pull token, so
 * it is copied as a secret. A failed load leaves what is shown: the URL is a
 * convenience, and its section simply stays hidden.
 */
export interface PulldownUrl extends ReadableStore<PulldownUrlState> {
  load(): Promise<Result>;
  open(): void;
  close(): void;
}

export function createPulldownUrl(
  request: () => Promise<string> = streamApi.getPulldownUrl,
): PulldownUrl {
  const store = createStore<PulldownUrlState>(() => ({ pulldownUrl: '' }));
  const loader = createScreenLoader({
    request,
    apply: pulldownUrl => store.setState({ pulldownUrl }),
  });
  return {
    ...readable(store),
    load: () => loader.run(),
    open: () => loader.reopen(),
    close: () => loader.close(),
  };
}

export function usePulldownUrl(url: PulldownUrl): PulldownUrlState {
  return useStore(url);
}
