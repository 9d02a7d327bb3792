/**
 * Milliseconds on a clock that only moves forward: setting the phone's time
 * (or the network correcting it) never moves it, so ages and runs measured on
 * it hold through a clock jump. Its zero is arbitrary: it is for differences,
 * never for a time of day.
 */
export function monotonicNow(): number {
  return performance.now();
}
