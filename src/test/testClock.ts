import type { GestureClock } from '../screens/camera/CameraGestures';

interface Pending {
  id: number;
  at: number;
  run: () => void;
  every?: number;
}

/**
 * A clock and timers moved by hand, so tests can put a touch or a tick at an
 * exact millisecond and can also let timers fall behind the clock.
 */
export function manualClock(start = 0) {
  let now = start;
  let nextId = 1;
  let timers: Pending[] = [];

  const add = (run: () => void, ms: number, every?: number): number => {
    const id = nextId++;
    timers.push({ id, at: now + ms, run, every });
    return id;
  };
  const remove = (handle: unknown): void => {
    timers = timers.filter(t => t.id !== handle);
  };

  const clock: GestureClock & {
    setInterval(run: () => void, ms: number): unknown;
    clearInterval(handle: unknown): void;
  } = {
    now: () => now,
    setTimeout: (run, ms) => add(run, ms),
    clearTimeout: remove,
    setInterval: (run, ms) => add(run, ms, ms),
    clearInterval: remove,
  };

  return {
    clock,
    /** Moves the clock on, firing each due timer at its own time, in order. */
    advance(ms: number): void {
      const end = now + ms;
      for (;;) {
        const due = timers
          .filter(t => t.at <= end)
          .sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) {
          break;
        }
        now = due.at;
        if (due.every) {
          due.at += due.every;
        } else {
          remove(due.id);
        }
        due.run();
      }
      now = end;
    },
    /** Moves the clock on without firing anything: the timers are late. */
    stall(ms: number): void {
      now += ms;
    },
    pending: (): number => timers.length,
  };
}
