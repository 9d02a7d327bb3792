/** A stream key on screen while masked: always the same length, so it leaks nothing. */
export const maskedKey = '•'.repeat(24);

/** The stream key's text when its load failed. */
export const keyLoadFailed = 'error';

export type StreamKeyArea =
  | { kind: 'loading' }
  | {
      kind: 'key';
      text: string;
      toggleLabel: 'Show' | 'Hide';
      canCopy: boolean;
    }
  | { kind: 'message'; text: string };

/** What the key area of the stream key tab shows for the screen's key fields. */
export function streamKeyArea(
  keyLoading: boolean,
  streamKey: string,
  keyShown: boolean,
): StreamKeyArea {
  if (keyLoading) {
    return { kind: 'loading' };
  }
  if (streamKey === keyLoadFailed) {
    return {
      kind: 'message',
      text: 'Could not load stream key. Check your connection.',
    };
  }
  if (streamKey === '') {
    return {
      kind: 'message',
      text: 'No stream key yet — create an ingest in the Ingests tab.',
    };
  }
  return {
    kind: 'key',
    text: keyShown ? streamKey : maskedKey,
    toggleLabel: keyShown ? 'Hide' : 'Show',
    canCopy: keyShown,
  };
}

export function streamKeyLabel(primaryIngestName: string): string {
  return primaryIngestName === ''
    ? 'Stream Key'
    : `Stream Key — ${primaryIngestName} (Primary)`;
}
