import { useStore } from 'zustand';
import type { AnalyticsSummary } from '../net/records';
import { streamApi } from '../net/streamApi';
import { createScreenResource, type ScreenResource } from './screenResource';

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
export type Analytics = ScreenResource<AnalyticsState>;

export function createAnalytics(
  request: () => Promise<AnalyticsSummary> = streamApi.getAnalytics,
): Analytics {
  return createScreenResource<AnalyticsState, AnalyticsRecord>(
    { analytics: null },
    {
      request,
      apply: analytics => ({ analytics }),
      applyFailure: () => ({ analytics: analyticsFailure }),
    },
  ).resource;
}

export function useAnalytics(analytics: Analytics): AnalyticsState {
  return useStore(analytics);
}
