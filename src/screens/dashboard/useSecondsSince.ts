import { useEffect, useState } from 'react';
import { secondsBetween } from '../../state/freshness';

/**
 * Whole seconds since `since`, counting up once a second while `active`.
 * Each tick is timed to the next whole second of the age, so the count never
 * lags or skips however late a timer fires.
 */
export function useSecondsSince(since: number, active = true): number {
  const [seconds, setSeconds] = useState(() =>
    secondsBetween(since, Date.now()),
  );
  useEffect(() => {
    if (!active) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const now = Date.now();
      const n = secondsBetween(since, now);
      setSeconds(n);
      timer = setTimeout(tick, since + (n + 1) * 1000 - now);
    };
    tick();
    return () => clearTimeout(timer);
  }, [since, active]);
  return seconds;
}
