export interface MonotonicClock {
  /** A monotonic reading in milliseconds: setting the phone's clock never moves it. */
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const monotonicClock: MonotonicClock = {
  // Not the wall clock: set back an hour, a running time would read 0.
  now: () => performance.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: handle =>
    clearInterval(handle as ReturnType<typeof setInterval>),
};
