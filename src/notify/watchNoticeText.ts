import { formatBandwidth } from '../format/bandwidth';
import { uptimeText } from '../format/durations';
import { linkCountText } from '../format/numbers';

/** The figures the watching notice shows, counted as the dashboard counts them. */
export interface WatchFigures {
  /** Links up, as the receiver counts them. */
  links: number;
  totalBps: number;
  uptimeSeconds: number;
  /** This phone's battery; null (or left out) when it is not known. */
  batteryPercent?: number | null;
}

/**
 * The watching notice's line: "{n} links · {total bandwidth} · up {uptime}",
 * written as the dashboard writes the same figures, and " · battery {p} %"
 * when this phone's battery is known.
 */
export function watchNoticeText(figures: WatchFigures): string {
  const battery =
    figures.batteryPercent === null || figures.batteryPercent === undefined
      ? ''
      : ` \u00B7 battery ${figures.batteryPercent} %`;
  return `${linkCountText(figures.links)} \u00B7 ${formatBandwidth(
    figures.totalBps,
  )} \u00B7 up ${uptimeText(figures.uptimeSeconds)}${battery}`;
}
