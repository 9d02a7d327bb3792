/*
 * Runs the whole app over a dev service and moves it between front and background to check the
 * watch that goes on while it is away: what is polled, which notices are posted, and when the
 * service notice and its task begin and end. away() fakes the app state change, countOver() counts
 * the requests of the next stretch of clock time, and notifeeFake records the notice calls. Each
 * test begins in front with a live stream. The notice handlers are registered once, before the
 * first app starts.
 */
import { act, screen } from '@testing-library/react-native';
import { EventType } from 'react-native-notify-kit';
import { ALERTS_CHANNEL_ID } from '../notify/notifications';
import type { AppOverDevService } from '../test/badNetwork/devServiceApp';
import type { ConsoleCapture } from '../test/consoleCapture';
import { appStateFake } from '../test/fakes/appState';
import { notifeeFake } from '../test/fakes/notifee';
import { startLiveApp, stopLiveApp, tickApp } from '../test/liveApp';
import { registerNoticeHandlers } from '../platform/notifications';
import { noticesOffText } from '../screens/dashboard/NoticesOffNote';
import { setKeepWatching } from '../state/watchSettings';

let app: AppOverDevService;
let logs: ConsoleCapture;

// As the app's entry does, once.
beforeAll(() => registerNoticeHandlers());

beforeEach(async () => {
  ({ app, logs } = await startLiveApp({ links: 3 }));
});

afterEach(() => stopLiveApp({ app, logs }));

const tick = (ms: number) => tickApp(app, ms);

/**
 * Settles inside act, so the work set off by the state change has run before the caller looks at
 * notices or requests.
 */
async function away(state: 'active' | 'background'): Promise<void> {
  await act(async () => {
    appStateFake.set(state);
    await app.settle();
  });
}

/** Requests per kind over the next `ms`. */
async function countOver(ms: number): Promise<Record<string, number>> {
  // Reset right before the clock moves, so the counts hold nothing sent earlier.
  await app.control.resetRequests();
  await tick(ms);
  return (await app.control.requests()).counts;
}

const alertNotices = () => notifeeFake.postedOn(ALERTS_CHANNEL_ID);

it('watches a live stream from the background at 1/s and shows what happened on return', async () => {
  expect(screen.getByText(/^Uptime: /)).toBeTruthy();
  await away('background');
  expect(notifeeFake.serviceStarts).toBe(1);
  expect(notifeeFake.serviceNotice?.title).toBe('Watching your stream');

  // Status and link figures once a second each; no history, no preview.
  const counts = await countOver(10_000);
  // toEqual compares the whole record, so a request of any other kind would fail here too.
  expect(counts).toEqual({ 'GET /api/status': 10, 'GET /api/qfv': 10 });

  // The link goes down on the service alone; the app has to find out through its own background
  // polls.
  await app.control.receiver({ email: app.email, downLinks: [2] });
  await tick(8000);
  expect(alertNotices()).toEqual([
    expect.stringMatching(/^\u26A0\uFE0F Link Failed: Link 2\b/),
  ]);

  await away('active');
  expect(notifeeFake.serviceNotice).toBeNull();
  expect(notifeeFake.callsOf('stopForegroundService')).toHaveLength(1);
  const front = await countOver(2000);
  // Four in 2 s: in front the status is asked for twice as often as from the background.
  expect(front['GET /api/status']).toBe(4);
  // Named as the dashboard's cards name it, from the links list.
  expect(
    screen.getAllByText(/Link 2 \(rmnet_data0\) failed/).length,
  ).toBeGreaterThan(0);
});

it('ends the watch at a forced sign-out with nothing left running', async () => {
  await away('background');
  expect(notifeeFake.serviceNotice).not.toBeNull();
  await app.faults({ unauthorized: 1 });
  await tick(3000);
  await screen.findByText(/Your session has ended/);

  expect(notifeeFake.serviceNotice).toBeNull();
  // Lifted before counting, so the service would answer normally if anything still asked.
  await app.faults({});
  // Nothing polls any more, and the watch's notice does not come back.
  const counts = await countOver(20_000);
  expect(counts).toEqual({});
  expect(notifeeFake.serviceNotice).toBeNull();
  expect(app.inFlight()).toBe(0);
});

it('sends nothing in the background when the switch is off', async () => {
  // Switched off while still in front, so the watch has no chance to start. The empty record below
  // rules out even the status polls.
  act(() => setKeepWatching(false));
  await away('background');
  const counts = await countOver(10_000);
  expect(counts).toEqual({});
  expect(notifeeFake.callsOf('displayNotification')).toHaveLength(0);
  await away('active');
});

it('"BRB" on the notice switches the scene through the dashboard, once for two presses', async () => {
  await away('background');
  // Clears the log after the app has gone away, so the count below covers the two presses and the
  // second that follows.
  await app.control.resetRequests();
  const brb = {
    type: EventType.ACTION_PRESS,
    detail: { pressAction: { id: 'brb' } },
  };
  await act(async () => {
    await notifeeFake.emit(brb, true);
    // No clock time passes between the presses, yet only one switch request and one notice may
    // result.
    await notifeeFake.emit(brb, true);
    await app.settle();
  });
  await tick(1000);
  const counts = (await app.control.requests()).counts;
  expect(counts['POST /api/scene/switch']).toBe(1);
  expect(alertNotices()).toEqual(['Scene switched to BRB: ']);

  await away('active');
  expect(screen.getByText('OFFLINE / BRB')).toBeTruthy();
  // The receiver leaving "LIVE" now is the break asked for, not an end.
  await app.control.receiver({ email: app.email, status: 'IDLE' });
  await tick(5000);
  // Still the one notice. An IDLE that was not asked for would add a "Session Terminated" notice,
  // as the test of a stream ending in the pocket shows.
  expect(alertNotices()).toEqual(['Scene switched to BRB: ']);
});

it('with notices refused: says so on the dashboard, and still watches', async () => {
  expect(screen.queryByText(noticesOffText)).toBeNull();
  // Refused in the phone's settings while the app was away.
  notifeeFake.authorizationStatus = 0;
  await away('background');
  // A refusal does not keep the service from starting, and the status is still polled once a
  // second: 3 in 3 s.
  expect(notifeeFake.serviceStarts).toBe(1);
  const counts = await countOver(3000);
  expect(counts['GET /api/status']).toBe(3);
  await away('active');
  expect(await screen.findByText(noticesOffText)).toBeTruthy();

  // Granted while in front; the trip away and back that follows must clear the note.
  notifeeFake.authorizationStatus = 1;
  await away('background');
  await away('active');
  expect(screen.queryByText(noticesOffText)).toBeNull();
});

it('reads the battery settings at start and each time the app comes back', async () => {
  // Counts calls since the start, so leaving must add nothing and each return exactly one of both.
  const reads = () => ({
    optimization: notifeeFake.callsOf('isBatteryOptimizationEnabled').length,
    powerManager: notifeeFake.callsOf('getPowerManagerInfo').length,
  });
  expect(reads()).toEqual({ optimization: 1, powerManager: 1 });
  await away('background');
  expect(reads()).toEqual({ optimization: 1, powerManager: 1 });
  await away('active');
  expect(reads()).toEqual({ optimization: 2, powerManager: 2 });
});

it('after the stream ended in the pocket, watches the status alone until it is back', async () => {
  await away('background');
  await app.control.receiver({ email: app.email, status: 'IDLE' });
  await tick(4000);
  expect(alertNotices()).toEqual([
    expect.stringMatching(/^\u274C Session Terminated: /),
  ]);
  // The notice outlives the stream, because the watch goes on in order to tell when the stream is
  // back.
  expect(notifeeFake.serviceNotice).not.toBeNull();
  // The status alone, every 5 s, on the watch clock.
  expect(await countOver(20_000)).toEqual({ 'GET /api/status': 4 });

  // The encoder reconnects: "Stream back", and the watch goes on as before.
  await app.control.receiver({ email: app.email, status: null });
  // With the status asked for every 5 s, this is long enough for one poll to see the stream live
  // again.
  await tick(5000);
  // The slice skips the "Session Terminated" notice already checked above.
  expect(alertNotices().slice(1)).toEqual(['Stream back: ']);
  expect(await countOver(3000)).toEqual({
    'GET /api/status': 3,
    'GET /api/qfv': 3,
  });
  expect(notifeeFake.serviceNotice).not.toBeNull();
});

it('a start waits for a stop still under way, and each stop ends its own service task', async () => {
  // Tells whether a task has ended by now without awaiting it, since awaiting one still running
  // would hang the test. A null task counts as not ended.
  const taskEnded = async (task: Promise<void> | null) => {
    let ended = false;
    task?.then(() => (ended = true));
    await app.settle();
    return ended;
  };
  await away('background');
  // Kept now, because the fake points to another run once the service starts again.
  const firstTask = notifeeFake.serviceTaskRun;
  const servicePosts = () => notifeeFake.callsOf('displayNotification').length;
  // Holds back the answer to the stop, so that the return to the background falls while the stop
  // is still pending.
  notifeeFake.pause('stopForegroundService');
  await away('active');
  // Back in the pocket before the phone has answered the stop.
  await away('background');
  // Compared with itself 3 s later: no service notice may be posted until the stop has been
  // answered.
  const postsWhileStopping = servicePosts();
  await tick(3000);
  expect(servicePosts()).toBe(postsWhileStopping);

  await act(async () => {
    notifeeFake.resume('stopForegroundService');
    await app.settle();
  });
  await tick(1000);
  // One start for the first trip and one that was held until the stop was done.
  expect(notifeeFake.serviceStarts).toBe(2);
  expect(notifeeFake.serviceNotice?.title).toBe('Watching your stream');
  expect(await taskEnded(firstTask)).toBe(true);
  expect(notifeeFake.serviceTaskRun).not.toBe(firstTask);
  // The second run is still going, so the late answer to the first stop has not ended it.
  expect(await taskEnded(notifeeFake.serviceTaskRun)).toBe(false);
});
