import { useStore } from 'zustand';
import { streamApi } from '../net/streamApi';
import { createScreenResource, type ScreenResource } from './screenResource';

export interface PulldownUrlState {
  /** The RTMP pull-down URL; empty hides its section. */
  pulldownUrl: string;
}

/**
 * The URL another tool pulls the stream from. It carries the pull token, so
 * it is copied as a secret. A failed load leaves what is shown: the URL is a
 * convenience, and its section simply stays hidden.
 */
export type PulldownUrl = ScreenResource<PulldownUrlState>;

export function createPulldownUrl(
  request: () => Promise<string> = streamApi.getPulldownUrl,
): PulldownUrl {
  return createScreenResource<PulldownUrlState, string>(
    { pulldownUrl: '' },
    { request, apply: pulldownUrl => ({ pulldownUrl }) },
  ).resource;
}

export function usePulldownUrl(url: PulldownUrl): PulldownUrlState {
  return useStore(url);
}
