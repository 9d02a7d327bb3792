import { useEffect, useState } from 'react';
import { secondsBetween } from '../../state/freshness';
import { monotonicNow } from '../../state/monotonicClock';

/**
 * Whole seconds since `since` (a reading of `monotonicNow`, as the freshness
 * clocks give it), counting up once a second while `active`.
 * Each tick is timed to the next whole second of the age, so the count never
 * lags or skips however late a timer fires.
 */
export function useSecondsSince(since: number, active = true): number {
  const [seconds, setSeconds] = useState(() =>
    secondsBetween(since, monotonicNow()),
  );
  useEffect(() => {
    if (!active) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const now = monotonicNow();
      const n = secondsBetween(since, now);
      setSeconds(n);
      timer = setTimeout(tick, since + (n + 1) * 1000 - now);
    };
    tick();
    return () => clearTimeout(timer);
  }, [since, active]);
  return seconds;
}
