/**
 * A write the device's storage refused for lack of room: the one failure a
 * caller can mend itself, by removing something and writing again.
 */
export class KeyValueFullError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyValueFullError';
  }
}

// SQLite's SQLITE_FULL ("database or disk is full") on the phone, the file
// system's ENOSPC beneath it, and a browser's QuotaExceededError.
const noRoom = /\bfull\b|SQLITE_FULL|ENOSPC|no space left|quota/i;

/** The failure as a `KeyValueFullError` when it says the storage is full. */
export function asFullError(failure: unknown): unknown {
  if (failure instanceof KeyValueFullError) {
    return failure;
  }
  const name =
    typeof failure === 'object' && failure !== null && 'name' in failure
      ? String(failure.name)
      : '';
  const message =
    failure instanceof Error
      ? failure.message
      : typeof failure === 'string'
      ? failure
      : '';
  return name === 'QuotaExceededError' || noRoom.test(message)
    ? new KeyValueFullError(message || name)
    : failure;
}
