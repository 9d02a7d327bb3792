import { createStore } from 'zustand/vanilla';
import type { BitrateSample } from '../net/records';
import { createFreshness, staleAfterMs } from './freshness';
import { readable, type ReadableStore } from './readableStore';
import type { DashboardSink } from './dashboardFeeds';

export interface DashboardFeedState {
  samples: readonly BitrateSample[];
  /** The picture on display; undefined until the first one has loaded. */
  previewUri?: string;
}

/** What the dashboard's own feeds have loaded, for one open screen. */
export interface DashboardFeedStore
  extends DashboardSink,
    ReadableStore<DashboardFeedState> {}

const initialFeedState: DashboardFeedState = { samples: [] };

/**
 * Kept outside React so that a bitrate answer or a new preview wakes only the
 * part that shows it, not the screen and its static parts around it.
 */
export function createDashboardFeedStore(): DashboardFeedStore {
  const store = createStore<DashboardFeedState>(() => initialFeedState);

  function change<K extends keyof DashboardFeedState>(
    key: K,
    value: DashboardFeedState[K],
  ): void {
    if (!Object.is(store.getState()[key], value)) {
      store.setState({ [key]: value });
    }
  }

  return {
    ...readable(store),
    bitrateAge: createFreshness(staleAfterMs.bitrate),
    previewAge: createFreshness(staleAfterMs.preview),
    setSamples: samples => change('samples', samples),
    setPreviewUrl: url => change('previewUri', url),
  };
}
