/*
 * Runs the app against a dev service in one process, puts it in the background and simulates two
 * hours of one-second polls on fake timers. The heap after the first minute is the floor for the
 * heap at the end, so growth shows as a ratio. Poll and notice counts are drained from the service
 * and the notification fake along the way, and the figures are written out as JSON.
 */
import { writeFileSync } from 'node:fs';
import { act } from '@testing-library/react-native';
import {
  startAppOverDevService,
  type AppOverDevService,
} from '../src/test/badNetwork/devServiceApp';
import { appStateFake } from '../src/test/fakes/appState';
import { notifeeFake } from '../src/test/fakes/notifee';
import { useLoopbackFakeTimers } from '../src/test/loopback';
import type { Figure } from './figures';
import { heapAfterGc } from './heapAfterGc';

// The background watch polls once a second.
const tickMs = 1000;
const firstMinuteTicks = 60;
const totalTicks = 2 * 60 * 60;

let app: AppOverDevService;

afterAll(async () => {
  await app?.stop();
  jest.useRealTimers();
});

test('JS heap and notice updates of a background watch over 2 simulated hours', async () => {
  for (const level of ['log', 'warn', 'error'] as const) {
    console[level] = () => undefined;
  }
  useLoopbackFakeTimers();
  app = await startAppOverDevService({ links: 8 });
  await app.signInSaved();
  await app.tick(2000, 500);
  (
    globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  ).IS_REACT_ACT_ENVIRONMENT = false;
  await act(async () => {
    appStateFake.set('background');
  });
  // Without the service notice there is no watch to measure, and a flat heap would prove nothing.
  if (notifeeFake.serviceNotice === null) {
    throw new Error('the watch did not start in the background');
  }

  let polls = 0;
  let noticeUpdates = 0;
  // The fakes and the dev service share this heap; their records are not the app's.
  const countAndForget = async () => {
    // Counts are read before the records are cleared, so a call adds just what arrived since the
    // last one.
    polls += (await app.control.requests()).counts['GET /api/status'] ?? 0;
    await app.control.resetRequests();
    noticeUpdates += notifeeFake.posted.filter(
      n => n.android?.asForegroundService,
    ).length;
    notifeeFake.posted = [];
    notifeeFake.calls = [];
  };
  const run = async (from: number, to: number) => {
    for (let tick = from; tick < to; tick += 1) {
      await app.tick(tickMs);
      // Drains at ticks 99, 199 and so on; the first run, ticks 0 to 59, drains only at its end.
      if (tick % 100 === 99) {
        await countAndForget();
        jest.clearAllMocks();
      }
    }
    await countAndForget();
  };
  await countAndForget();
  // Drops the notices posted while the watch was starting, so the rate covers the simulated hours
  // alone.
  noticeUpdates = 0;
  await run(0, firstMinuteTicks);
  const firstMinute = await heapAfterGc();
  await run(firstMinuteTicks, totalTicks);
  const end = await heapAfterGc();
  if (notifeeFake.serviceNotice === null) {
    throw new Error('the watch ended before the 2 hours were up');
  }

  // 7200 ticks of 1000 ms make 120 minutes, so a floor of 12 a minute allows 1440 updates.
  const minutes = (totalTicks * tickMs) / 60_000;
  const figures: Figure[] = [
    {
      group: '(e) JS heap after GC, background watch',
      name: `after 2 simulated h (${totalTicks} polls of 1 s) vs after 1 min`,
      measured: end,
      floor: firstMinute,
      unit: 'MiB',
      check: 'limit',
      maxRatio: 1.1,
      note: `${polls} polls answered in the background, 8 links`,
    },
    {
      group: '(e) JS heap after GC, background watch',
      name: 'watching notice updates per minute',
      measured: noticeUpdates / minutes,
      floor: 12,
      unit: '/min',
      check: 'limit',
      note: `${noticeUpdates} updates in ${minutes} min; at most one per 5 s, only when the text changes`,
    },
  ];
  writeFileSync(
    process.env.CORVANE_BENCH_OUT ?? 'bench/out/backgroundWatch.json',
    JSON.stringify(figures, null, 2),
  );
}, 1_800_000);
