import { colors } from '../../ui/colors';

/** Status fields the camera screen reads; the service may leave any of them out. */
export interface StatusView {
  status?: string | null;
  active_links?: number | null;
}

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
  const state = status?.status;
  const color =
    state === 'LIVE'
      ? colors.good
      : state === 'ERROR'
      ? colors.error
      : colors.info;
  let text = state ?? 'CONNECTING';
  const links = status?.active_links;
  if (typeof links === 'number' && links > 0) {
    text += `  ${links}L`;
  }
  return { color, text };
}
