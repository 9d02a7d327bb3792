import type { AnalyticsSummary } from '../../net/records';
import { fixed, plain, whole } from '../../ui/format';

/**
 * What the analytics tab holds: the service's summary as received, or the
 * failure mark. Any record whose `error` is true reads as a failed load, also
 * one the service sent itself.
 */
export type AnalyticsRecord = Partial<AnalyticsSummary> & { error?: unknown };

export const analyticsFailure: AnalyticsRecord = { error: true };

export function isAnalyticsFailure(record: AnalyticsRecord): boolean {
  return record.error === true;
}

/** A figure that is absent, null or not a number counts as 0. */
function figure(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function sessionsText(record: AnalyticsRecord): string {
  return plain(figure(record.total_sessions));
}

export function avgBitrateText(record: AnalyticsRecord): string {
  const bps = figure(record.avg_bitrate_bps);
  if (bps >= 1_000_000) {
    return `${fixed(bps / 1_000_000, 1)}M`;
  }
  return `${whole(bps / 1000)}K`;
}

export function dataText(record: AnalyticsRecord): string {
  const bytes = figure(record.total_bytes);
  if (bytes >= 1_000_000_000) {
    return `${fixed(bytes / 1_000_000_000, 1)}GB`;
  }
  return `${whole(bytes / 1_000_000)}MB`;
}

/** The account has never streamed: no sessions and no bitrate, whatever the data figure says. */
export function hasNoSessions(record: AnalyticsRecord): boolean {
  return (
    figure(record.total_sessions) === 0 && figure(record.avg_bitrate_bps) === 0
  );
}
