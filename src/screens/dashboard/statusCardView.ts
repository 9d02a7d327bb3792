import type { ReceiverStatus } from '../../net/records';
import {
  isLive,
  linkCount,
  receiverTone,
  type ReceiverTone,
} from '../../state/receiverState';
import { colors } from '../../ui/colors';
import { linkCountText, uptimeText } from '../../ui/format';

export interface StatusCardView {
  title: string;
  background: string;
  /** The muted second line; absent until the first status arrives. */
  detail?: string;
}

export const connectingText = 'CONNECTING...';

const backgrounds: Record<ReceiverTone, string> = {
  live: colors.goodDark,
  error: colors.errorDark,
  standby: colors.standbyDark,
};

export function statusCardView(
  status: ReceiverStatus | null | undefined,
): StatusCardView {
  const state = status?.status;
  const title = state ?? connectingText;
  const background = backgrounds[receiverTone(status)];
  if (!status) {
    return { title, background };
  }
  if (isLive(status)) {
    const uptime = uptimeText(status.uptime_s ?? 0);
    return {
      title,
      background,
      detail: `Uptime: ${uptime}  •  ${linkCountText(linkCount(status))}`,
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
