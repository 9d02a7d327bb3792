// Captured at import, before a test can install a fake clock.
const realNow = Date.now;

/**
 * The monotonic clock (`performance.now`) moved ahead by hand, for what waits
 * on it (the row press guard). Real time still passes underneath, so waits on
 * sockets and timers behave as usual.
 */
export function shiftMonotonicClock() {
  const original = performance.now;
  let offsetMs = 0;
  performance.now = () => realNow() + offsetMs;
  return {
    advance(ms: number): void {
      offsetMs += ms;
    },
    restore(): void {
      performance.now = original;
    },
  };
}
