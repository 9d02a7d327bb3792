import { maskedKey } from '../../ui/maskedKey';

export { maskedKey };

export type StreamKeyArea =
  | { kind: 'loading' }
  | {
      kind: 'key';
      text: string;
      toggleLabel: 'Show' | 'Hide';
      canCopy: boolean;
    }
  /** `retry`: the load failed and may be tried again. */
  | { kind: 'message'; text: string; retry: boolean };

/** What the key area of the stream key tab shows for the screen's key fields. */
export function streamKeyArea(
  keyLoading: boolean,
  streamKey: string,
  keyShown: boolean,
  loadFailed = false,
): StreamKeyArea {
  if (keyLoading) {
    return { kind: 'loading' };
  }
  if (loadFailed) {
    return {
      kind: 'message',
      text: 'Could not load stream key. Check your connection.',
      retry: true,
    };
  }
  if (streamKey === '') {
    return {
      kind: 'message',
      text: 'No stream key yet — create an ingest in the Ingests tab.',
      retry: false,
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
