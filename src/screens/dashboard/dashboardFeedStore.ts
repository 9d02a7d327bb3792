import { useSyncExternalStore } from 'react';
import type { BitrateSample } from '../../net/records';
import { createFreshness, staleAfterMs } from '../../state/freshness';
import { createListenerSet } from '../../state/listenerSet';
import type { DashboardSink } from './dashboardFeeds';

export interface DashboardFeedState {
  samples: readonly BitrateSample[];
  /** As the service names it; unknown names are shown as live. */
  scene: string;
  /** The picture on display; undefined until the first one has loaded. */
  previewUri?: string;
}

/** What the dashboard's own feeds have loaded, for one open screen. */
export interface DashboardFeedStore extends DashboardSink {
  getState(): DashboardFeedState;
  subscribe(listener: () => void): () => void;
}

const initialFeedState: DashboardFeedState = { samples: [], scene: 'LIVE' };

/**
 * Kept outside React so that a bitrate answer or a new preview wakes only the
 * part that shows it, not the screen and its static parts around it.
 */
export function createDashboardFeedStore(): DashboardFeedStore {
  let state = initialFeedState;
  const listeners = createListenerSet();

  function change<K extends keyof DashboardFeedState>(
    key: K,
    value: DashboardFeedState[K],
  ): void {
    if (Object.is(state[key], value)) {
      return;
    }
    state = { ...state, [key]: value };
    listeners.notify();
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    bitrateAge: createFreshness(staleAfterMs.bitrate),
    previewAge: createFreshness(staleAfterMs.preview),
    setSamples: samples => change('samples', samples),
    setScene: scene => change('scene', scene),
    setPreviewUrl: url => change('previewUri', url),
  };
}

/**
 * One field of the store; the caller re-renders only when that field changes.
 * The selector must return a value held in the state, not build a new one,
 * or React would see a change on every read.
 */
export function useDashboardFeed<T>(
  store: DashboardFeedStore,
  select: (state: DashboardFeedState) => T,
): T {
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}
