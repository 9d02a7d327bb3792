/*
 * Checks that `startWatchTicks` ticks from the native clock, and from a JS timer when that clock
 * cannot start. `watchClockFake` plays the native side and counts starts, stops and listeners,
 * while jest's fake timers drive the fallback. Since the two move separately, a test can tell
 * which one a tick came from.
 */
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { watchClockFake } from '../test/fakes/watchClock';
import { startWatchTicks } from './watchTicks';

let logs: ConsoleCapture;

beforeEach(() => {
  jest.useFakeTimers();
  logs = captureConsole();
  // Only the test's ticks: a JS timer must not be mistaken for the clock.
  watchClockFake.autoTick = false;
});

afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

/** Lets the native start's answer arrive. */
const answered = () => jest.advanceTimersByTimeAsync(0);

it('ticks on the native clock at the period asked, and not after the stop', async () => {
  const onTick = jest.fn();
  const stop = startWatchTicks(1000, onTick);
  await answered();
  expect(watchClockFake.starts).toEqual([1000]);
  expect(watchClockFake.listeners).toBe(1);

  // JS timers move nothing; the native ticks do.
  await jest.advanceTimersByTimeAsync(5000);
  expect(onTick).not.toHaveBeenCalled();
  watchClockFake.tick();
  watchClockFake.tick();
  expect(onTick).toHaveBeenCalledTimes(2);

  stop();
  // The second stop must do nothing: the native clock is shared, and another `stop` could end a
  // later caller's ticks.
  stop();
  expect(watchClockFake.stops).toBe(1);
  expect(watchClockFake.running).toBe(false);
  expect(watchClockFake.listeners).toBe(0);
  watchClockFake.tick();
  expect(onTick).toHaveBeenCalledTimes(2);
  expect(logs.entries).toEqual([]);
});

it.each([
  ['the module is missing', () => watchClockFake.setMissing(true)],
  [
    'the wake lock is refused',
    () => watchClockFake.failNextStart('E_WAKE_LOCK'),
  ],
])('when %s, ticks on a JS timer until stopped', async (_label, fault) => {
  // The fault has to be set before the start, which meets it at once or in its rejected promise.
  fault();
  const onTick = jest.fn();
  const stop = startWatchTicks(1000, onTick);
  await answered();
  expect(watchClockFake.running).toBe(false);
  await jest.advanceTimersByTimeAsync(3000);
  // 3000 ms at a period of 1000 ms makes three ticks.
  expect(onTick).toHaveBeenCalledTimes(3);
  stop();
  await jest.advanceTimersByTimeAsync(3000);
  expect(onTick).toHaveBeenCalledTimes(3);
  // A refused start takes its listener off again; with no module none is added.
  expect(watchClockFake.listeners).toBe(0);
});

it('a stop before a refused start has answered starts no JS timer', async () => {
  watchClockFake.failNextStart('E_WAKE_LOCK');
  const onTick = jest.fn();
  // Stops in the same turn as the start, so the refusal arrives afterwards and must find `stopped`
  // set.
  startWatchTicks(1000, onTick)();
  await answered();
  await jest.advanceTimersByTimeAsync(3000);
  expect(onTick).not.toHaveBeenCalled();
});
