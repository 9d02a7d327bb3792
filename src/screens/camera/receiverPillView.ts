import {
  linkCount,
  receiverTone,
  type ReceiverTone,
  type StatusFields,
} from '../../state/receiverState';
import { colors } from '../../ui/colors';

/** Status fields the camera screen reads. */
export type StatusView = StatusFields;

const dotColors: Record<ReceiverTone, string> = {
  live: colors.good,
  error: colors.error,
  standby: colors.info,
};

export const noDataText = 'NO DATA';

/**
 * The receiver pill; `stale` when no status has come for too long, so the
 * pill does not go on saying "LIVE" about a receiver it cannot see.
 */
export function receiverPill(
  status: StatusView | null | undefined,
  stale = false,
): {
  color: string;
  text: string;
} {
  if (stale) {
    return { color: colors.muted, text: noDataText };
  }
  const color = dotColors[receiverTone(status)];
  let text = status?.status ?? 'CONNECTING';
  const links = linkCount(status);
  if (links > 0) {
    text += `  ${links}L`;
  }
  return { color, text };
}
