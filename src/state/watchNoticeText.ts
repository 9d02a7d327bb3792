import type { QfvEntry, ReceiverStatus } from '../net/records';
import { linkTotals } from '../screens/dashboard/linkFigures';
import { uptimeText } from '../ui/uptimeText';

/**
 * The watching notice's line: "{n} links · {total bandwidth} · up {uptime}",
 * with the figures written as the dashboard writes them (one link is
 * "1 link", as on the status card).
 */
export function watchNoticeText(
  status: ReceiverStatus | null,
  qfv: readonly QfvEntry[],
): string {
  const n = qfv.length;
  const [bandwidth] = linkTotals(qfv);
  const uptime = uptimeText(status?.uptime_s ?? 0);
  return `${n} link${n === 1 ? '' : 's'} \u00B7 ${
    bandwidth.value
  } \u00B7 up ${uptime}`;
}
