import { useStore } from 'zustand';
import type { AnalyticsSummary } from '../net/records';
import { streamApi } from '../net/streamApi';
import type { ApiProblem } from './result';
import { createScreenResource, type ScreenResource } from './screenResource';

/** The service's usage summary as received. */
export type AnalyticsRecord = Partial<AnalyticsSummary>;

export interface AnalyticsState {
  /** Null while the first load is under way or after a failed one. */
  analytics: AnalyticsRecord | null;
  /** Why the last load failed; null once one succeeds. */
  analyticsProblem: ApiProblem | null;
}

/** The account's usage figures; a failed load shows as failed until a load succeeds. */
export type Analytics = ScreenResource<AnalyticsState>;

export function createAnalytics(
  request: () => Promise<AnalyticsSummary> = streamApi.getAnalytics,
): Analytics {
  return createScreenResource<AnalyticsState, AnalyticsRecord>(
    { analytics: null, analyticsProblem: null },
    {
      request,
      apply: analytics => ({ analytics, analyticsProblem: null }),
      applyFailure: problem => ({ analytics: null, analyticsProblem: problem }),
    },
  ).resource;
}

export function useAnalytics(analytics: Analytics): AnalyticsState {
  return useStore(analytics);
}
