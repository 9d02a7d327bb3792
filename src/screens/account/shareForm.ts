import type { ShareBody, ShareDuration } from '../../net/records';
import type { IngestId } from './ingestSelection';

/** In the order of their buttons; the value sent is the button's text. */
export const shareDurations: readonly ShareDuration[] = [
  '1h',
  '6h',
  '24h',
  '7d',
  'permanent',
];

export const defaultShareDuration: ShareDuration = '24h';

export const shareInputMissing = 'Enter recipient email and select an ingest';

/** The body of the share request, or null when the form lacks a recipient or a slot. */
export function shareRequest(
  recipient: string,
  selected: IngestId | null,
  duration: ShareDuration,
): ShareBody | null {
  const email = recipient.trim();
  if (email === '' || selected === null) {
    return null;
  }
  return { recipient_email: email, ingest_id: selected, duration };
}
