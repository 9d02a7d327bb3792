/*
 * Checks that the fallback warning appears once over several failed starts. The "already logged"
 * flag lives in the `watchTicks` module, so the order of the starts below matters.
 */
import { captureConsole } from '../test/consoleCapture';
import { watchClockFake } from '../test/fakes/watchClock';
import { startWatchTicks } from './watchTicks';

// A file of its own: the fallback is logged once per run of the app.
it('logs the fall-back to JS timers once, naming why', async () => {
  jest.useFakeTimers();
  const logs = captureConsole();
  watchClockFake.failNextStart('E_WAKE_LOCK');
  // Stopped before its refusal arrives, so it neither falls back nor uses up the one warning.
  startWatchTicks(1000, () => undefined)();
  const stop = startWatchTicks(1000, () => undefined);
  await jest.advanceTimersByTimeAsync(0);
  stop();
  watchClockFake.failNextStart('E_WAKE_LOCK');
  startWatchTicks(1000, () => undefined);
  await jest.advanceTimersByTimeAsync(0);
  // Another cause, yet no second line: the flag is shared by all reasons.
  watchClockFake.setMissing(true);
  startWatchTicks(1000, () => undefined);
  expect(logs.lines()).toEqual([
    '[Watch] watch clock unavailable (E_WAKE_LOCK: watch clock refused (E_WAKE_LOCK)): the watch keeps time on JS timers, which stop with the screen off',
  ]);
  logs.restore();
  jest.useRealTimers();
});
