import type { AnalyticsRecord } from '../../state/analytics';
import { fixed, plain, whole } from '../../ui/format';

export type { AnalyticsRecord } from '../../state/analytics';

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
