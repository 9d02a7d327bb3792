import type { QfvEntry, ReceiverStatus } from '../net/records';
import { linkTotals } from '../screens/dashboard/linkFigures';
import { uptimeText } from '../ui/uptimeText';

/**
 * The watching notice's line: "{n} links · {total bandwidth} · up {uptime}",
 * with the figures written as the dashboard writes them (one link is
 * "1 link", as on the status card), and " · battery {p} %" when this
 * phone's battery is known.
 */
export function watchNoticeText(
  status: ReceiverStatus | null,
  qfv: readonly QfvEntry[],
  batteryPercent: number | null = null,
): string {
  const n = qfv.length;
  const [bandwidth] = linkTotals(qfv);
  const uptime = uptimeText(status?.uptime_s ?? 0);
  const battery =
    batteryPercent === null ? '' : ` \u00B7 battery ${batteryPercent} %`;
  return `${n} link${n === 1 ? '' : 's'} \u00B7 ${
    bandwidth.value
  } \u00B7 up ${uptime}${battery}`;
}
