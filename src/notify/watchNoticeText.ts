import { formatBandwidth } from '../format/bandwidth';
import { uptimeText } from '../format/durations';
import { linkCountText } from '../format/numbers';

/** The figures the watching notice shows, counted as the dashboard counts them. */
export interface WatchFigures {
  /** Links up, as the receiver counts them. */
  links: number;
  totalBps: number;
  uptimeSeconds: number;
}

/**
 * The watching notice's line: "{n} links · {total bandwidth} · up {uptime}",
 * written as the dashboard writes the same figures.
 */
export function watchNoticeText(figures: WatchFigures): string {
  return `${linkCountText(figures.links)} \u00B7 ${formatBandwidth(
    figures.totalBps,
  )} \u00B7 up ${uptimeText(figures.uptimeSeconds)}`;
}
