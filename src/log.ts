/* The one place that writes to the console; everything else logs through here. */

export interface Logger {
  log(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

/**
 * A log for one part of the app: each line starts "[source] ", and the
 * details go on as separate items, just as the console shows them. Never
 * hand it a token, a password or a stream key.
 */
export function logger(source: string): Logger {
  const prefix = `[${source}] `;
  return {
    log: (message, ...details) => console.log(prefix + message, ...details),
    warn: (message, ...details) => console.warn(prefix + message, ...details),
    error: (message, ...details) => console.error(prefix + message, ...details),
  };
}

/** A failure nothing else reports, logged as it is (the console shows its stack). */
export function logFailure(failure: unknown): void {
  console.error(failure);
}
