/**
 * Milliseconds on a clock that only moves forward: setting the phone's time
 * (or the network correcting it) never moves it, so ages and runs measured on
 * it hold through a clock jump. Its zero is arbitrary: it is for differences,
 * never for a time of day.
 */
export function monotonicNow(): number {
  return performance.now();
}

/** The monotonic clock with the timers that run on it, for injection. */
export interface MonotonicClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const monotonicClock: MonotonicClock = {
  now: monotonicNow,
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: handle =>
    clearInterval(handle as ReturnType<typeof setInterval>),
};
