import type { ReceiverStatus } from '../../net/records';
import { colors } from '../../ui/colors';
import { plain } from '../../ui/format';
import { uptimeText } from '../../ui/uptimeText';

export interface StatusCardView {
  title: string;
  background: string;
  /** The muted second line; absent until the first status arrives. */
  detail?: string;
}

export const connectingText = 'CONNECTING...';

export function statusCardView(
  status: ReceiverStatus | null | undefined,
): StatusCardView {
  const state = status?.status;
  const title = state ?? connectingText;
  const background =
    state === 'LIVE'
      ? colors.goodDark
      : state === 'ERROR'
      ? colors.errorDark
      : colors.standbyDark;
  if (!status) {
    return { title, background };
  }
  if (state === 'LIVE') {
    const links = status.active_links ?? 0;
    const uptime = uptimeText(status.uptime_s ?? 0);
    return {
      title,
      background,
      detail: `Uptime: ${uptime}  •  ${plain(links)} link${
        links === 1 ? '' : 's'
      }`,
    };
  }
  return {
    title,
    background,
    detail: status.error_msg ? status.error_msg : 'Waiting for stream',
  };
}

/** The second line while no status has come for too long. */
export function lastSeenText(
  status: ReceiverStatus | null | undefined,
  seconds: number,
): string {
  return `last seen ${status?.status ?? connectingText} ${seconds} s ago`;
}

/** Opacity of figures drawn from answers that are no longer current. */
export const staleOpacity = 0.45;
