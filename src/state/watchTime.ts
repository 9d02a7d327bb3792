import { startWatchTicks } from '../platform/watchTicks';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';
import { monotonicNow, type MonotonicClock } from './monotonicClock';

const watchLog = logger('Watch');

/** The watch clock's period while the app is away. */
export const WATCH_CLOCK_MS = 1000;

/**
 * Timers that behave as the JS ones in front and follow the native watch
 * clock's ticks while the app is away: a phone stops JS timers with the
 * activity (and on some phones even while a foreground service runs), so in
 * the background anything that must keep time runs on these.
 */
export interface WatchTime extends MonotonicClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /**
   * Moves every timer onto the watch clock (one native clock at most) until
   * the returned function moves them back onto JS timers; each keeps the
   * moment it is due at, read from the monotonic clock.
   */
  followWatchClock(): () => void;
}

type StartTicks = (everyMs: number, onTick: () => void) => () => void;

interface Entry {
  run: () => void;
  /** Null for a one-shot timer. */
  everyMs: number | null;
  /** When it is next due, on the monotonic clock. */
  dueAt: number;
  /** The JS timer serving it while in front. */
  js: ReturnType<typeof setTimeout> | null;
  jsIsInterval: boolean;
}

export function createWatchTime(
  options: { now?: () => number; startTicks?: StartTicks } = {},
): WatchTime {
  const now = options.now ?? monotonicNow;
  const startTicks = options.startTicks ?? startWatchTicks;
  const entries = new Map<number, Entry>();
  let nextId = 1;
  /** Set while the timers follow the watch clock. */
  let stopTicks: (() => void) | null = null;

  function dropJs(entry: Entry): void {
    if (entry.js !== null) {
      if (entry.jsIsInterval) {
        clearInterval(entry.js);
      } else {
        clearTimeout(entry.js);
      }
      entry.js = null;
    }
  }

  function runInterval(entry: Entry): void {
    entry.dueAt = now() + (entry.everyMs ?? 0);
    entry.run();
  }

  /** Arms the JS timer of an entry due `inMs` from now. */
  function armJs(id: number, entry: Entry, inMs: number): void {
    const { everyMs } = entry;
    if (everyMs === null) {
      entry.jsIsInterval = false;
      entry.js = setTimeout(() => {
        entries.delete(id);
        entry.run();
      }, inMs);
    } else if (inMs === everyMs) {
      entry.jsIsInterval = true;
      entry.js = setInterval(() => runInterval(entry), everyMs);
    } else {
      // Back from the watch clock part-way through a period.
      entry.jsIsInterval = false;
      entry.js = setTimeout(() => {
        entry.jsIsInterval = true;
        entry.js = setInterval(() => runInterval(entry), everyMs);
        runInterval(entry);
      }, inMs);
    }
  }

  function add(run: () => void, ms: number, everyMs: number | null): number {
    const id = nextId++;
    const entry: Entry = {
      run,
      everyMs,
      dueAt: now() + ms,
      js: null,
      jsIsInterval: false,
    };
    entries.set(id, entry);
    if (stopTicks === null) {
      armJs(id, entry, ms);
    }
    return id;
  }

  function clear(handle: unknown): void {
    const entry = entries.get(handle as number);
    if (entry !== undefined) {
      dropJs(entry);
      entries.delete(handle as number);
    }
  }

  function tick(): void {
    const at = now();
    // A tick may come a little before a timer it serves is due; half a
    // period of slack keeps a 1 s timer on a 1 s clock from skipping a tick.
    const slack = WATCH_CLOCK_MS / 2;
    const due = [...entries]
      .filter(([, entry]) => entry.dueAt <= at + slack)
      .sort(([a, x], [b, y]) => x.dueAt - y.dueAt || a - b);
    for (const [id, entry] of due) {
      if (entries.get(id) !== entry) {
        continue;
      }
      if (entry.everyMs === null) {
        entries.delete(id);
      } else {
        const next = entry.dueAt + entry.everyMs;
        // Ticks that never came (a phone asleep) are not made up in a burst.
        entry.dueAt = next <= at + slack ? at + entry.everyMs : next;
      }
      // One failing timer must not keep the others of the tick from running.
      try {
        entry.run();
      } catch (failure) {
        watchLog.error('timer failed:', errorMessage(failure));
      }
    }
  }

  function followJsTimers(): void {
    const at = now();
    for (const [id, entry] of entries) {
      armJs(id, entry, Math.max(0, entry.dueAt - at));
    }
  }

  return {
    now,
    setTimeout: (run, ms) => add(run, ms, null),
    setInterval: (run, ms) => add(run, ms, ms),
    clearTimeout: clear,
    clearInterval: clear,
    followWatchClock() {
      if (stopTicks !== null) {
        stopTicks();
      }
      entries.forEach(dropJs);
      const stop = startTicks(WATCH_CLOCK_MS, tick);
      stopTicks = stop;
      return () => {
        if (stopTicks !== stop) {
          return;
        }
        stop();
        stopTicks = null;
        followJsTimers();
      };
    },
  };
}

/** The app's one: the stream store, the monitor and the watch keep time on it. */
export const watchTime: WatchTime = createWatchTime();
