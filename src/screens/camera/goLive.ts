import { isReceiverStatus } from '../../net/records';
import { isSwitchedOn } from '../../state/destinations';
import { receiverTone } from '../../state/receiverState';
import type { StatusView } from './receiverPillView';

export interface DestinationView {
  name?: string;
  url?: string;
  enabled?: boolean;
}

/**
 * How the live notice names the destinations the stream goes to: the
 * switched-on ones, each by its URL when it has no name.
 */
export function liveNoticeNames(
  destinations: readonly DestinationView[],
): string[] {
  return destinations.filter(isSwitchedOn).map(d => d.name || d.url || '');
}

export interface Refusal {
  title: string;
  message: string;
}

/**
 * Why going live is refused before anything is sent, or null when it may go
 * ahead. A status that has gone stale (the pill reads "NO DATA") is no
 * evidence that the receiver can be reached.
 */
export function goLiveRefusal(
  status: StatusView | null | undefined,
  destinations: readonly DestinationView[],
  statusStale: boolean,
): Refusal | null {
  if (
    statusStale ||
    !isReceiverStatus(status) ||
    receiverTone(status) === 'error'
  ) {
    return {
      title: 'Not Connected',
      message:
        'Cannot reach the Corvane receiver. Check your internet connection.',
    };
  }
  if (destinations.length === 0) {
    return {
      title: 'No Destinations',
      message: 'Add at least one stream destination in the Stream tab first.',
    };
  }
  // The service forwards to switched-on destinations only: live with none
  // of them on would reach no viewer while the notice says it streams.
  if (!destinations.some(isSwitchedOn)) {
    return {
      title: 'No Destinations',
      message:
        'All destinations are switched off. Switch one on in the Stream tab.',
    };
  }
  return null;
}
