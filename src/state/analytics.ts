import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { AnalyticsSummary } from '../net/records';
import { streamApi } from '../net/streamApi';
import { createScreenLoader } from './loader';
import { readable, type ReadableStore } from './readableStore';
import type { Result } from './result';

/**
 * The service's usage summary as received, or the failure mark. Any record
 * whose `error` is true reads as a failed load, also one the service sent
 * itself.
 */
export type AnalyticsRecord = Partial<AnalyticsSummary> & { error?: unknown };

export const analyticsFailure: AnalyticsRecord = { error: true };

export interface AnalyticsState {
  /** Null while the first load is under way. */
  analytics: AnalyticsRecord | null;
}

/** The account's usage figures; a failed load shows as `analyticsFailure` until a load succeeds. */
export interface Analytics extends ReadableStore<AnalyticsState> {
  load(): Promise<Result>;
  open(): void;
  close(): void;
}

export function createAnalytics(
  request: () => Promise<AnalyticsSummary> = streamApi.getAnalytics,
): Analytics {
  const store = createStore<AnalyticsState>(() => ({ analytics: null }));
  const loader = createScreenLoader({
    request,
    apply: (analytics: AnalyticsRecord) => store.setState({ analytics }),
    applyFailure: () => store.setState({ analytics: analyticsFailure }),
  });
  return {
    ...readable(store),
    load: () => loader.run(),
    open: () => loader.reopen(),
    close: () => loader.close(),
  };
}

export function useAnalytics(analytics: Analytics): AnalyticsState {
  return useStore(analytics);
}
