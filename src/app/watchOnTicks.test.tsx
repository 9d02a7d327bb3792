import { act, screen } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';
import { EventType } from 'react-native-notify-kit';
import {
  ALERTS_CHANNEL_ID,
  STOP_WATCHING_ACTION,
} from '../notify/notifications';
import { registerNoticeHandlers } from '../platform/notifications';
import {
  startAppOverDevService,
  type AppOverDevService,
} from '../test/badNetwork/devServiceApp';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { appStateFake } from '../test/fakes/appState';
import { notifeeFake } from '../test/fakes/notifee';
import { watchClockFake } from '../test/fakes/watchClock';
import { phoneTimers, type PhoneTimers } from '../test/phoneTimers';
import { resetWatchSettings } from '../state/watchSettings';

// The phone as it is with the screen off: the app's JS timers stop as it
// goes to the background, and only the native watch clock's ticks (driven
// here in real time, once a second) keep anything going. Date and
// performance are real, so every age and window is measured as on the phone.

let app: AppOverDevService;
let logs: ConsoleCapture;
let timers: PhoneTimers;

beforeAll(() => registerNoticeHandlers());

beforeEach(async () => {
  timers = phoneTimers();
  logs = captureConsole();
  resetWatchSettings();
  // Ticks come from the test alone.
  watchClockFake.autoTick = false;
  app = await startAppOverDevService({ links: 3 });
  await app.signInSaved();
  await screen.findByText(/^Uptime: /);
});

afterEach(async () => {
  await act(async () => {
    timers.restart();
    appStateFake.set('active');
  });
  await app.stop();
  timers.restore();
  logs.restore();
});

async function goAway(): Promise<void> {
  timers.stop();
  await act(async () => {
    appStateFake.set('background');
    await app.settle();
  });
}

async function comeBack(): Promise<void> {
  await act(async () => {
    timers.restart();
    appStateFake.set('active');
    await app.settle();
  });
}

/** The watch clock ticking at its period for `ms` of real time. */
async function ticksFor(ms: number): Promise<void> {
  await act(async () => {
    await watchClockFake.runFor(ms, app.settle);
  });
}

async function requestsOver(
  ms: number,
  run: (ms: number) => Promise<void>,
): Promise<Record<string, number>> {
  await app.control.resetRequests();
  await run(ms);
  return (await app.control.requests()).counts;
}

const alertNotices = () => notifeeFake.postedOn(ALERTS_CHANNEL_ID);

const watchingBodies = () =>
  notifeeFake.posted
    .filter(n => n.android?.asForegroundService)
    .map(n => n.body);

it('with JS timers stopped, polls, tells a failed link and updates its notice on the watch clock alone', async () => {
  // The Stream tab loads the links list, which names each link's interface.
  await app.openTab('Stream');
  await app.openTab('Dashboard');
  expect(watchClockFake.starts).toEqual([]);
  await goAway();
  expect(notifeeFake.serviceStarts).toBe(1);
  expect(watchClockFake.running).toBe(true);
  expect(watchClockFake.starts).toEqual([1000]);

  const away = await requestsOver(6000, ticksFor);
  expect(Object.keys(away).sort()).toEqual(['GET /api/qfv', 'GET /api/status']);
  for (const feed of ['GET /api/status', 'GET /api/qfv']) {
    expect(away[feed]).toBeGreaterThanOrEqual(5);
    expect(away[feed]).toBeLessThanOrEqual(7);
  }

  await app.control.receiver({ email: app.email, downLinks: [2] });
  await ticksFor(8000);
  expect(alertNotices()).toEqual([
    expect.stringMatching(/^\u26A0\uFE0F Link Failed: Link 2 \(\S+\)/),
  ]);
  expect(new Set(watchingBodies()).size).toBeGreaterThanOrEqual(2);

  await comeBack();
  expect(watchClockFake.running).toBe(false);
  expect(notifeeFake.serviceNotice).toBeNull();
  // In front the JS timers poll at 2 Hz again.
  const front = await requestsOver(2000, realSleep);
  expect(front['GET /api/status']).toBeGreaterThanOrEqual(3);
  expect(front['GET /api/status']).toBeLessThanOrEqual(5);

  await goAway();
  expect(watchClockFake.starts).toEqual([1000, 1000]);
  await act(async () => {
    await notifeeFake.emit(
      {
        type: EventType.ACTION_PRESS,
        detail: { pressAction: { id: STOP_WATCHING_ACTION } },
      },
      true,
    );
    await app.settle();
  });
  expect(watchClockFake.running).toBe(false);
  expect(notifeeFake.serviceNotice).toBeNull();
  expect(await requestsOver(3000, ticksFor)).toEqual({});
}, 90_000);

it('with JS timers stopped, tells lost contact after 30 s without answers and its return', async () => {
  await goAway();
  await ticksFor(3000);
  await app.faults({ failRate: 1 });
  await ticksFor(28_000);
  expect(alertNotices()).toEqual([]);
  await ticksFor(4000);
  expect(alertNotices()).toEqual(['Lost contact with the service: ']);

  await app.faults({});
  await ticksFor(3000);
  expect(alertNotices()).toEqual([
    'Lost contact with the service: ',
    expect.stringMatching(/^Contact again after (3\d) s: $/),
  ]);
  expect(watchClockFake.running).toBe(true);
}, 90_000);
