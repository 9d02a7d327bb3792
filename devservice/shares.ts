/**
 * Turns a share's chosen length into the moment it ends, where permanent has no end.
 */
export type ShareDuration = '1h' | '6h' | '24h' | '7d' | 'permanent';

const durationMs: Record<ShareDuration, number | undefined> = {
  '1h': 3600_000,
  '6h': 6 * 3600_000,
  '24h': 24 * 3600_000,
  '7d': 7 * 24 * 3600_000,
  permanent: undefined,
};

export interface Share {
  id: number;
  ownerId: number;
  recipientId: number;
  ingestId: number;
  /** Milliseconds since the epoch; undefined for a permanent share. */
  expiresAt: number | undefined;
}

export function expiryOf(
  duration: ShareDuration,
  now: number,
): number | undefined {
  // With now = 1000, '6h' gives 1000 + 21600000 = 21601000.
  const span = durationMs[duration];
  return span === undefined ? undefined : now + span;
}
