import type {
  OtherLinksRecord,
  StreamRecord,
} from '../../../state/streamHistory/streamRecord';
import type { StreamSummary } from '../../../state/streamHistory/streamRecorder';
import {
  clockText,
  durationText,
  formatBandwidth,
  noneText,
  whole,
} from '../../../ui/format';

const bandwidthOrNone = (bps: number | null | undefined) =>
  bps === null || bps === undefined ? noneText : formatBandwidth(bps);

/** One row of the History list. */
export interface HistoryRow {
  id: string;
  date: string;
  start: string;
  duration: string;
  meanBandwidth: string;
  incidents: string;
}

const incidentsText = (n: number) =>
  n === 1 ? '1 incident' : `${n} incidents`;

export function historyRow(stream: StreamRecord): HistoryRow {
  return {
    id: stream.id,
    date: new Date(stream.startedAt).toLocaleDateString(),
    start: clockText(stream.startedAt),
    duration: durationText(stream.durationMs),
    meanBandwidth: bandwidthOrNone(stream.total?.meanBps),
    incidents: incidentsText(stream.incidents.length + stream.incidentsDropped),
  };
}

export function nowRow(summary: StreamSummary): HistoryRow {
  return {
    id: summary.id,
    date: 'Now',
    start: clockText(summary.startedAt),
    duration: durationText(summary.durationMs),
    meanBandwidth: bandwidthOrNone(summary.meanBps),
    incidents: incidentsText(summary.incidents),
  };
}

/** One row of a report's link table. */
export interface LinkRow {
  id: number;
  name: string;
  /** Time up as a share of the stream. */
  upShare: string;
  failures: string;
  meanBandwidth: string;
  meanRtt: string;
}

/** The row of the links counted together, past the ones named one by one. */
function otherLinksRow(other: OtherLinksRecord): LinkRow {
  // Their times add up every link's own: the share is of one another.
  const counted = other.upMs + other.failedMs + (other.switchedOffMs ?? 0);
  return {
    id: -1,
    name: 'Other links',
    upShare: counted > 0 ? `${whole((other.upMs / counted) * 100)}%` : noneText,
    failures: String(other.failures),
    meanBandwidth: bandwidthOrNone(other.meanBps),
    meanRtt:
      other.meanRttMs === null ? noneText : `${whole(other.meanRttMs)}ms`,
  };
}

export function linkRows(stream: StreamRecord): LinkRow[] {
  const rows = stream.links.map(link => ({
    id: link.id,
    name:
      link.interface === undefined
        ? `Link ${link.id}`
        : `Link ${link.id} (${link.interface})`,
    upShare:
      stream.durationMs > 0
        ? `${whole(Math.min(1, link.upMs / stream.durationMs) * 100)}%`
        : noneText,
    failures: String(link.failures),
    meanBandwidth: bandwidthOrNone(link.meanBps),
    meanRtt: link.meanRttMs === null ? noneText : `${whole(link.meanRttMs)}ms`,
  }));
  return stream.otherLinks === undefined
    ? rows
    : [...rows, otherLinksRow(stream.otherLinks)];
}

/** The totals line of a report: min, mean and max of the total bandwidth. */
export function totalsText(stream: StreamRecord): string {
  const t = stream.total;
  return t === null
    ? 'No figures came'
    : `min ${formatBandwidth(t.minBps)}  ·  mean ${formatBandwidth(
        t.meanBps,
      )}  ·  max ${formatBandwidth(t.maxBps)}`;
}

export function endText(stream: StreamRecord): string {
  return stream.endedBy === 'receiver'
    ? 'Ended by the receiver'
    : stream.endedBy === 'brb'
    ? 'Not live for 10 minutes: ended on BRB'
    : stream.endedBy === 'app'
    ? 'Ended when the app stopped watching'
    : 'Still running';
}

/**
 * The samples in at most `columns` columns: each the mean of the samples it
 * covers that have a value, a gap (null) where none has. Heights are shares
 * of the highest column, never under 4 % for a value, so a 0 still shows.
 */
export function graphColumns(
  samples: ReadonlyArray<number | null>,
  columns: number,
): Array<number | null> {
  if (samples.length === 0) {
    return [];
  }
  const count = Math.max(1, Math.min(Math.floor(columns), samples.length));
  const means: Array<number | null> = [];
  for (let c = 0; c < count; c += 1) {
    const from = Math.floor((c * samples.length) / count);
    const to = Math.floor(((c + 1) * samples.length) / count);
    let sum = 0;
    let n = 0;
    for (let i = from; i < to; i += 1) {
      const value = samples[i];
      if (value !== null && value !== undefined) {
        sum += value;
        n += 1;
      }
    }
    means.push(n > 0 ? sum / n : null);
  }
  let peak = 1;
  for (const value of means) {
    if (value !== null && value > peak) {
      peak = value;
    }
  }
  return means.map(value =>
    value === null ? null : Math.max(4, (value / peak) * 100),
  );
}
