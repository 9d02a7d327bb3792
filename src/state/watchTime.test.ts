import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { createWatchTime, WATCH_CLOCK_MS, type WatchTime } from './watchTime';

// JS timers on jest's fake clock; the watch clock's ticks are sent by hand,
// each at the moment the test says, read from the same clock.
let logs: ConsoleCapture;
let onTick: (() => void) | null;
let ticksStarted: number[];
let ticksStopped: number;
let time: WatchTime;

beforeEach(() => {
  jest.useFakeTimers();
  logs = captureConsole();
  onTick = null;
  ticksStarted = [];
  ticksStopped = 0;
  time = createWatchTime({
    now: () => Date.now(),
    startTicks: (everyMs, tick) => {
      ticksStarted.push(everyMs);
      onTick = tick;
      return () => {
        ticksStopped += 1;
        onTick = null;
      };
    },
  });
});

afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

/** Moves the clock on without running any JS timer: the phone away. */
function away(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

/** A tick of the watch clock at `ms` from now, JS timers stopped meanwhile. */
function tickAfter(ms: number): void {
  away(ms);
  onTick?.();
}

it('runs as the JS timers while the app is in front', () => {
  const fired: string[] = [];
  time.setTimeout(() => fired.push('once'), 1500);
  const every = time.setInterval(() => fired.push('every'), 1000);
  jest.advanceTimersByTime(3000);
  time.clearInterval(every);
  jest.advanceTimersByTime(3000);
  expect(fired).toEqual(['every', 'once', 'every', 'every']);
  expect(ticksStarted).toEqual([]);
});

it('follows the ticks alone while away, each timer at the tick it is due by', () => {
  const fired: string[] = [];
  time.setInterval(() => fired.push('poll'), 1000);
  time.setTimeout(() => fired.push('stale'), 2500);
  const release = time.followWatchClock();
  expect(ticksStarted).toEqual([WATCH_CLOCK_MS]);

  // A tick a little early still serves the timer due at the period.
  tickAfter(990);
  expect(fired).toEqual(['poll']);
  tickAfter(1000);
  expect(fired).toEqual(['poll', 'poll']);
  tickAfter(1010);
  // In the order they were due.
  expect(fired).toEqual(['poll', 'poll', 'stale', 'poll']);
  release();
  expect(ticksStopped).toBe(1);
});

it('no JS timer serves a timer while it follows the ticks', () => {
  const fired: string[] = [];
  time.setInterval(() => fired.push('poll'), 1000);
  time.followWatchClock();
  jest.advanceTimersByTime(10_000);
  expect(fired).toEqual([]);
  // The tick that finally comes serves it once, not for every period missed.
  onTick?.();
  expect(fired).toEqual(['poll']);
});

it.each([
  // [label, ms away before the next tick]
  ['a tick on time', 1000],
  ['ticks that never came (the phone asleep)', 9000],
])('%s: an interval fires once, then a period later', (_label, ms) => {
  let count = 0;
  time.setInterval(() => {
    count += 1;
  }, 1000);
  time.followWatchClock();
  tickAfter(ms);
  expect(count).toBe(1);
  tickAfter(1000);
  expect(count).toBe(2);
});

it('timers set while away wait for the ticks, and go back onto JS timers due as they were', () => {
  const fired: number[] = [];
  const release = time.followWatchClock();
  time.setTimeout(() => fired.push(Date.now()), 4000);
  const start = Date.now();
  tickAfter(1000);
  tickAfter(1000);
  expect(fired).toEqual([]);
  release();
  // Back in front 2 s in: due 2 s later on the JS clock, as set.
  jest.advanceTimersByTime(1999);
  expect(fired).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(fired).toEqual([start + 4000]);
});

it('an interval back in front keeps its period on JS timers', () => {
  const at: number[] = [];
  const start = Date.now();
  time.setInterval(() => at.push(Date.now() - start), 1000);
  const release = time.followWatchClock();
  tickAfter(1000);
  away(300);
  release();
  jest.advanceTimersByTime(2700);
  // Due 1 s after the tick that served it, then every second.
  expect(at).toEqual([1000, 2000, 3000, 4000]);
});

it('a cleared timer never fires, on either clock', () => {
  const fired: string[] = [];
  const a = time.setTimeout(() => fired.push('a'), 500);
  const b = time.setInterval(() => fired.push('b'), 1000);
  const release = time.followWatchClock();
  time.clearTimeout(a);
  time.clearInterval(b);
  tickAfter(1000);
  release();
  jest.advanceTimersByTime(5000);
  expect(fired).toEqual([]);
});

it('a timer that throws is logged and the others of the tick still run', () => {
  const fired: string[] = [];
  time.setInterval(() => {
    throw new Error('boom');
  }, 1000);
  time.setInterval(() => fired.push('poll'), 1000);
  time.followWatchClock();
  tickAfter(1000);
  expect(fired).toEqual(['poll']);
  expect(logs.lines('error')).toEqual(['[Watch] timer failed:']);
  expect(logs.of('error')[0][1]).toBe('boom');
});

it('keeps one watch clock at most: following again replaces it, a stale release does nothing', () => {
  const first = time.followWatchClock();
  const second = time.followWatchClock();
  expect(ticksStarted).toEqual([WATCH_CLOCK_MS, WATCH_CLOCK_MS]);
  expect(ticksStopped).toBe(1);
  first();
  expect(ticksStopped).toBe(1);
  second();
  second();
  expect(ticksStopped).toBe(2);
});
