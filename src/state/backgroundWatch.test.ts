/*
 * Drives the background watch through an app leaving and returning, a stream ending, notice
 * buttons and lost contact, under Jest's fake clock. Each test builds a rig that joins a real
 * watch and a real live monitor to a stub stream, and its `poll` feeds one status to both. Inputs
 * go in through `update` and `handleNoticeEvent`. Results are read from the watch's store, from
 * the stub's recorded calls and from the notice fake. Notices and the "BRB" switch work through
 * promises, so a test has to `settle` before it looks at them.
 */
import { AndroidForegroundServiceType } from 'react-native-notify-kit';
import type { NetworkLink, QfvEntry, ReceiverStatus } from '../net/records';
import { ALERTS_CHANNEL_ID, STREAM_CHANNEL_ID } from '../notify/notifications';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { notifeeFake } from '../test/fakes/notifee';
import {
  ENDED_WATCH_MS,
  createBackgroundWatch,
  platformWatchNotices,
  type BackgroundWatch,
  type WatchInputs,
} from './backgroundWatch';
import { createLiveMonitor, type LiveMonitor } from './liveMonitor';
import { createWatchTime } from './watchTime';
import { recordedAlertNotices } from '../test/alertNotices';

/**
 * The link count stays 2 whatever figures go with the poll, so a test about another count
 * overrides `active_links`. The uptime is in seconds: `live(65)` reads "up 1m 5s" in the notice.
 */
const live = (uptime: number): ReceiverStatus => ({
  status: 'LIVE',
  uptime_s: uptime,
  active_links: 2,
});
/**
 * The error text reappears in the monitor's notice as "ended Encoder lost", which is how the tests
 * know that the end was noticed.
 */
const idle: ReceiverStatus = { status: 'IDLE', error_msg: 'Encoder lost' };
/**
 * A rate of 0 also sets `zero_bw`, so `link(2, 0)` stands for a link that is down.
 */
const link = (id: number, bps: number): QfvEntry => ({
  link_id: id,
  bw_forecast_bps: bps,
  loss_prob: 0,
  rtt_us: 40_000,
  stability_score: 1,
  lod_active: false,
  zero_bw: bps === 0,
});
/**
 * The two rates add up to the "8.0 Mbps" that the notice texts expect.
 */
const twoLinks = [link(1, 4_000_000), link(2, 4_000_000)];
/** The links list, which names each link's interface. */
const links: NetworkLink[] = [1, 2].map(id => ({
  link_id: id,
  interface: `usb${id - 1}`,
  priority: 1,
  enabled: true,
  weight: 1,
}));

/**
 * What a test holds: the two real objects, the means to feed them, and a record of what they asked
 * of their surroundings.
 */
interface Rig {
  watch: BackgroundWatch;
  monitor: LiveMonitor;
  /** Applies a poll as the stream store does. */
  poll(status: ReceiverStatus, qfv?: readonly QfvEntry[]): void;
  /** Each call of the store's setBackgroundWatch, in order. */
  rate: boolean[];
  /** Each call of the store's watchStatusOnly, in order. */
  statusOnly: boolean[];
  /**
   * Answers true unless a test replaces the answer, for example with a promise it settles later.
   */
  switchToBrb: jest.Mock<Promise<boolean>, []>;
  /** Notices the monitor posted (failed link, ended stream). */
  monitorNotices: string[];
}

let logs: ConsoleCapture;
/**
 * Collected by `rig` so that `afterEach` can end them even when an expectation has thrown halfway
 * through a test.
 */
let rigs: Rig[] = [];

beforeEach(() => {
  // Comes before any rig is made, so the timers and `Date.now()` that the watch uses both move
  // with `settle`. That is how twelve hours can pass within one test.
  jest.useFakeTimers();
  logs = captureConsole();
});
afterEach(() => {
  // Done while the fake clock is still installed, so the timers are cleared on the clock that made
  // them. A watch that its test has already stopped is ended here once more.
  rigs.forEach(r => {
    r.watch.end();
    r.monitor.end();
  });
  rigs = [];
  logs.restore();
  jest.useRealTimers();
});

/**
 * Builds a signed-in watch with the app still in front and no status yet. Nothing starts until the
 * test reports `appActive: false`.
 */
function rig(inputs: Partial<WatchInputs> = {}): Rig {
  let state: { status: ReceiverStatus | null; qfv: readonly QfvEntry[] } = {
    status: null,
    qfv: [],
  };
  const monitorNotices = recordedAlertNotices();
  const monitor = createLiveMonitor({ notices: monitorNotices });
  // The stub stream does no polling of its own, so the monitor has to be told here that polling is
  // on.
  monitor.pollingChanged(true);
  const rate: boolean[] = [];
  const statusOnly: boolean[] = [];
  const switchToBrb = jest.fn(async () => true);
  const watch = createBackgroundWatch({
    clock: createWatchTime({ now: () => Date.now() }),
    stream: {
      // Reads the variable at the time of the call, so the watch sees the object that the latest
      // `poll` put there.
      getState: () => state,
      setBackgroundWatch: on => rate.push(on),
      watchStatusOnly: on => statusOnly.push(on),
      monitor,
    },
    notices: platformWatchNotices,
    switchToBrb,
  });
  // The test's inputs are spread last, so `{ signedIn: false }` wins over the default. Later calls
  // pass one input alone and rely on the others being kept.
  watch.update({ signedIn: true, ...inputs });
  const made: Rig = {
    watch,
    monitor,
    rate,
    statusOnly,
    switchToBrb,
    monitorNotices: monitorNotices.posted,
    // The state is replaced before the monitor hears of the poll, so whatever reads `getState` in
    // answer to the monitor finds the same figures.
    poll(status, qfv = twoLinks) {
      state = { status, qfv };
      monitor.pollApplied(status, qfv, links);
    },
  };
  rigs.push(made);
  return made;
}

/** Lets the notices' promises settle. */
async function settle(ms = 0): Promise<void> {
  // Even with 0 ms the async form gives pending promise callbacks a turn, which the synchronous
  // one would not.
  await jest.advanceTimersByTimeAsync(ms);
}

/** One poll a second for `seconds`, as the store polls in the background. */
async function pollFor(
  r: Rig,
  seconds: number,
  status: (second: number) => ReceiverStatus,
  qfv: (second: number) => readonly QfvEntry[] = () => twoLinks,
): Promise<void> {
  // The first poll is applied at once and a second passes after each one. Three polls thus fall at
  // 0, 1 and 2 s, and the call returns at 3 s.
  for (let s = 0; s < seconds; s += 1) {
    r.poll(status(s), qfv(s));
    await settle(1000);
  }
}

/**
 * Counts posts, not notices on display: an update of the same notice adds another entry.
 */
const watchingUpdates = () =>
  notifeeFake.posted.filter(n => n.android?.asForegroundService);
/**
 * The channel filter keeps the watching notice out. What the monitor reports goes to its own
 * recorder and is read from `monitorNotices`.
 */
const alertTitles = () =>
  notifeeFake.posted
    .filter(n => n.android?.channelId === ALERTS_CHANNEL_ID)
    .map(n => n.title);

describe('starting the watch', () => {
  it('starts one foreground service on the stream channel when the app leaves while live', async () => {
    const r = rig();
    r.poll(live(65));
    r.watch.update({ appActive: false });
    await settle();

    expect(notifeeFake.serviceStarts).toBe(1);
    expect(notifeeFake.serviceNotice).toMatchObject({
      title: 'Watching your stream',
      body: '2 links \u00B7 8.0 Mbps \u00B7 up 1m 5s',
      android: {
        channelId: STREAM_CHANNEL_ID,
        asForegroundService: true,
        foregroundServiceTypes: [
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_SPECIAL_USE,
        ],
        ongoing: true,
        pressAction: { id: 'default' },
        actions: [
          { title: 'Stop watching', pressAction: { id: 'stop_watching' } },
          { title: 'BRB', pressAction: { id: 'brb' } },
        ],
      },
    });
    expect(r.rate).toEqual([true]);
    expect(r.watch.store.getState().running).toBe(true);

    // A second move to the background starts nothing more.
    r.watch.update({ appActive: false });
    await settle();
    expect(notifeeFake.serviceStarts).toBe(1);
    expect(r.rate).toEqual([true]);
  });

  // No poll is applied here, so the camera input alone starts the watch and the text is built from
  // a null status and an empty list.
  it('starts for a phone camera that is live before any status says so', async () => {
    const r = rig({ cameraLive: true });
    r.watch.update({ appActive: false });
    await settle();
    expect(notifeeFake.serviceStarts).toBe(1);
    expect(notifeeFake.serviceNotice?.body).toBe(
      '0 links \u00B7 0 bps \u00B7 up 0s',
    );
  });

  it.each<[string, Partial<WatchInputs>, ReceiverStatus | null]>([
    ['signed out', { signedIn: false }, live(10)],
    ['the switch off', { keepWatching: false }, live(10)],
    ['no stream (last status IDLE)', {}, idle],
    ['no status yet', {}, null],
  ])('does not start with %s', async (_, inputs, status) => {
    const r = rig(inputs);
    if (status !== null) {
      r.poll(status);
    }
    r.watch.update({ appActive: false });
    // Ten seconds rather than none, so a start that was merely delayed would be caught too.
    await settle(10_000);
    expect(notifeeFake.callsOf('displayNotification')).toHaveLength(0);
    expect(r.rate).toEqual([]);
    expect(r.watch.store.getState().running).toBe(false);
  });

  it('uses "1 link" for one link, as the status card does', async () => {
    const r = rig();
    // 3725 s is 3600 + 120 + 5, hence "1h 2m 5s". The link count is overridden to match the single
    // entry.
    r.poll({ ...live(3725), active_links: 1 }, [link(1, 2_500_000)]);
    r.watch.update({ appActive: false });
    await settle();
    expect(notifeeFake.serviceNotice?.body).toBe(
      '1 link \u00B7 2.5 Mbps \u00B7 up 1h 2m 5s',
    );
  });
});

describe('stopping the watch', () => {
  // Each row holds the name of the cause, the step that brings it about, and the `lastStop` it
  // must leave in the store.
  const stops: Array<[string, (r: Rig) => Promise<void>, string]> = [
    [
      'the app back in front',
      async r => r.watch.update({ appActive: true }),
      'foreground',
    ],
    [
      '"Stop watching"',
      async r =>
        r.watch.handleNoticeEvent({
          kind: 'action',
          actionId: 'stop_watching',
        }),
      'user',
    ],
    ['a sign-out', async r => r.watch.update({ signedIn: false }), 'signedOut'],
    [
      'the switch turned off',
      async r => r.watch.update({ keepWatching: false }),
      'switchedOff',
    ],
    [
      'Android ending the service',
      async r => r.watch.handleNoticeEvent({ kind: 'serviceEnded' }),
      'closed',
    ],
    [
      'ten minutes after the stream ended, without its coming back',
      async r => {
        // The monitor must have noticed the end before the long wait begins, or the wait would
        // measure something else.
        await pollFor(r, 3, () => idle);
        expect(r.monitorNotices).toEqual(['ended Encoder lost']);
        await settle(ENDED_WATCH_MS);
      },
      'ended',
    ],
  ];

  it.each(stops)(
    'ends service, notice and timers on %s',
    async (_, stopIt, reason) => {
      const r = rig();
      // Taken before the first poll, so timers started by the watch cannot hide in the number
      // compared later.
      const timersBefore = jest.getTimerCount();
      r.poll(live(10));
      r.watch.update({ appActive: false });
      await settle();
      expect(notifeeFake.serviceNotice).not.toBeNull();

      await stopIt(r);
      await settle();

      expect(r.watch.store.getState()).toEqual({
        running: false,
        lastStop: reason,
      });
      // Exactly one call for each cause, also when Android has ended the service by itself.
      expect(notifeeFake.callsOf('stopForegroundService')).toHaveLength(1);
      expect(notifeeFake.serviceNotice).toBeNull();
      expect(
        notifeeFake.displayed.map(d => d.notification.title),
      ).not.toContain('Watching your stream');
      expect(r.rate).toEqual([true, false]);
      // Only the monitor's own freshness clocks are left.
      expect(jest.getTimerCount()).toBeLessThanOrEqual(timersBefore);
      const updates = watchingUpdates().length;
      // A minute is twelve of the notice's 5 s steps, so an update timer left behind would show as
      // an extra post.
      await settle(60_000);
      expect(watchingUpdates()).toHaveLength(updates);
    },
  );

  it('stops after 12 hours with a notice, by the clock that was running', async () => {
    const r = rig();
    r.poll(live(10));
    r.watch.update({ appActive: false });
    // Stops 2 s short of the limit, so the two checks together pin the moment. No poll follows the
    // first one, which also shows that lost contact does not end the watch.
    await settle(12 * 3600 * 1000 - 2000);
    expect(r.watch.store.getState().running).toBe(true);
    expect(alertTitles()).not.toContain('Stopped watching after 12 hours');

    await settle(2000);
    expect(r.watch.store.getState()).toEqual({
      running: false,
      lastStop: 'timeLimit',
    });
    // `toContain` rather than an exact list, because the alert for lost contact has been posted
    // long before.
    expect(alertTitles()).toContain('Stopped watching after 12 hours');
    expect(notifeeFake.serviceNotice).toBeNull();
  });
});

describe('the watching notice', () => {
  it('changes at most every 5 s, and only when its text changes', async () => {
    const r = rig();
    r.poll(live(0));
    r.watch.update({ appActive: false });
    // Uptime moves each second: one update per 5 s.
    await pollFor(r, 30, s => live(s + 1));
    const bodies = watchingUpdates().map(n => n.body);
    // One post at the start and one at 5, 10, 15, 20, 25 and 30 s make seven.
    expect(bodies).toHaveLength(7);
    // `live(5)` is applied at 4 s and is still the latest status when the 5 s mark comes; the next
    // poll follows just after it.
    expect(bodies[1]).toBe('2 links \u00B7 8.0 Mbps \u00B7 up 5s');

    // The same figures again and again: no update at all.
    const before = watchingUpdates().length;
    // The text changes once, from the earlier uptime to that of `live(100)`, and then stays equal,
    // so twenty polls give one update.
    await pollFor(r, 20, () => live(100));
    expect(watchingUpdates().length - before).toBe(1);
  });

  it('counts the links up as the receiver does, as the dashboard counts them', async () => {
    const r = rig();
    // Three links in the figures, one of them down: the receiver counts two.
    r.poll(live(5), [...twoLinks, link(3, 0)]);
    r.watch.update({ appActive: false });
    await settle();
    // The third link adds 0 bps, so the sum stays at 8.0 Mbps and a count taken from the length of
    // the list would show as "3 links".
    expect(notifeeFake.serviceNotice?.body).toBe(
      '2 links \u00B7 8.0 Mbps \u00B7 up 5s',
    );
  });

  it('logs a failing notice once and goes on watching without it', async () => {
    const r = rig();
    r.poll(live(0));
    // Several failures are queued because the notice is tried again while the watch runs; a single
    // warning then proves that the repeats are not logged.
    for (let i = 0; i < 5; i += 1) {
      notifeeFake.failNext('displayNotification', STREAM_CHANNEL_ID, 'blocked');
    }
    r.watch.update({ appActive: false });
    await pollFor(r, 25, s => live(s));

    expect(logs.lines('warn')).toEqual(['[Watch] watching notice failed:']);
    expect(logs.of('warn')[0][1]).toBe('blocked');
    expect(r.watch.store.getState().running).toBe(true);
    expect(r.rate).toEqual([true]);

    // The failing facility answers again: the notice (and service) appear.
    await pollFor(r, 6, s => live(s + 100));
    // The service comes with the notice, so a later successful post brings both without the watch
    // being restarted.
    expect(notifeeFake.serviceNotice).not.toBeNull();
  });
});

describe('the notice buttons', () => {
  it('"BRB" switches the scene once, also pressed twice, and says so', async () => {
    const r = rig();
    r.poll(live(10));
    r.watch.update({ appActive: false });
    let answer: (ok: boolean) => void = () => undefined;
    // Leaves the switch unanswered until the test calls `answer`, so the second press falls while
    // the first is still pending.
    r.switchToBrb.mockImplementation(
      () => new Promise<boolean>(resolve => (answer = resolve)),
    );
    r.watch.handleNoticeEvent({ kind: 'action', actionId: 'brb' });
    r.watch.handleNoticeEvent({ kind: 'action', actionId: 'brb' });
    await settle();
    expect(r.switchToBrb).toHaveBeenCalledTimes(1);
    answer(true);
    await settle();
    expect(alertTitles()).toEqual(['Scene switched to BRB']);

    // The earlier answer has settled, so a new press is accepted again. A false answer and a
    // rejection must end in the same text.
    r.switchToBrb.mockResolvedValueOnce(false);
    r.watch.handleNoticeEvent({ kind: 'action', actionId: 'brb' });
    await settle();
    r.switchToBrb.mockRejectedValueOnce(new Error('offline'));
    r.watch.handleNoticeEvent({ kind: 'action', actionId: 'brb' });
    await settle();
    expect(alertTitles()).toEqual([
      'Scene switched to BRB',
      'Could not switch the scene',
      'Could not switch the scene',
    ]);
    expect(r.watch.store.getState().running).toBe(true);
  });

  it('ignores a button of a watch that has ended', async () => {
    const r = rig();
    // The app has not left the front in this test, so no watch is running when the press arrives.
    r.watch.handleNoticeEvent({ kind: 'action', actionId: 'brb' });
    await settle();
    expect(r.switchToBrb).not.toHaveBeenCalled();
  });
});

describe('alerts while away', () => {
  it('names a failed link by its number and interface', async () => {
    const r = rig();
    r.poll(live(0));
    r.watch.update({ appActive: false });
    await pollFor(
      r,
      6,
      s => live(s),
      () => [link(1, 4_000_000), link(2, 0)],
    );
    // Six polls with the link down give one notice, not one per poll. Link 2 maps to `usb1`
    // because the list numbers interfaces from 0.
    expect(r.monitorNotices).toEqual(['link 2 (usb1)']);
    expect(r.watch.store.getState().running).toBe(true);
  });

  it('posts lost contact once after 30 s and the outage when contact is back', async () => {
    const r = rig();
    r.poll(live(10));
    r.watch.update({ appActive: false });
    // One second short of the 30 s limit, counted from the poll at the start.
    await settle(29_000);
    expect(alertTitles()).toEqual([]);
    await settle(40_000);
    expect(alertTitles()).toEqual(['Lost contact with the service']);

    r.poll(live(80));
    await settle();
    // The outage runs from the last poll, not from the alert: 29 + 40 = 69 s. Counted from the
    // alert it would be 39 s.
    expect(alertTitles()).toEqual([
      'Lost contact with the service',
      'Contact again after 69 s',
    ]);
  });

  it('says nothing of a short gap', async () => {
    const r = rig();
    r.poll(live(10));
    r.watch.update({ appActive: false });
    await settle(10_000);
    r.poll(live(20));
    await settle(1000);
    expect(alertTitles()).toEqual([]);
  });

  it('posts a low bitrate, which otherwise only the dashboard shows', async () => {
    const r = rig();
    r.poll(live(0));
    r.watch.update({ appActive: false });
    await pollFor(
      r,
      20,
      s => live(s),
      () => [link(1, 300_000)],
    );
    // The rate stays low for all twenty polls, yet the alert is posted once.
    expect(alertTitles()).toEqual(['Low bandwidth: 300 Kbps']);
  });

  it('leaves alerts raised before the app left to the dashboard', async () => {
    const r = rig();
    // Twelve polls in front are enough to raise the alert there; the three polls after leaving
    // must not post it again.
    await pollFor(
      r,
      12,
      s => live(s),
      () => [link(1, 300_000)],
    );
    r.watch.update({ appActive: false });
    await pollFor(
      r,
      3,
      s => live(s),
      () => [link(1, 300_000)],
    );
    expect(alertTitles()).toEqual([]);
  });
});

describe('bad input', () => {
  it('keeps at most one service and leaks no timer when the app flaps ten times a second', async () => {
    const r = rig();
    r.poll(live(10));
    const timersBefore = jest.getTimerCount();
    // Away, back, away, ... for five seconds, ending away.
    for (let i = 0; i <= 50; i += 1) {
      // Even turns are away and odd ones back. From 0 to 50 that makes 26 moves away and 25 back,
      // so the last one leaves the app away.
      r.watch.update({ appActive: i % 2 === 1 });
      await settle(100);
    }
    // Ends in the background: one watch runs, as after a single move.
    expect(r.watch.store.getState().running).toBe(true);
    // Every service started but the last one was stopped again.
    expect(
      notifeeFake.serviceStarts -
        notifeeFake.callsOf('stopForegroundService').length,
    ).toBe(1);
    // The same balance as for the service: each fast-polling request but the last has been taken
    // back.
    expect(r.rate.filter(on => on).length).toBe(
      r.rate.filter(on => !on).length + 1,
    );
    r.watch.update({ appActive: true });
    await settle();
    expect(notifeeFake.serviceNotice).toBeNull();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(timersBefore);
    expect(r.rate[r.rate.length - 1]).toBe(false);
  });
});

describe('after the stream ended', () => {
  // Leaves a watch still running whose stream has just ended, 3 s after the first IDLE poll. The
  // check inside makes sure the end was really noticed.
  async function endedInThePocket(): Promise<Rig> {
    const r = rig();
    r.poll(live(10));
    r.watch.update({ appActive: false });
    await settle();
    await pollFor(r, 3, () => idle);
    expect(r.monitorNotices).toEqual(['ended Encoder lost']);
    return r;
  }

  it('keeps watching the status alone, and goes on as before when it is live again', async () => {
    const r = await endedInThePocket();
    expect(r.watch.store.getState().running).toBe(true);
    expect(r.statusOnly).toEqual([true]);
    expect(notifeeFake.serviceNotice).not.toBeNull();

    // The encoder reconnects within the ten minutes.
    await settle(20_000);
    r.poll(live(40));
    await settle();
    expect(alertTitles()).toContain('Stream back');
    expect(r.statusOnly).toEqual([true, false]);
    // The watch was never restarted: the rate was set once, and only the status-only mode went on
    // and off.
    expect(r.rate).toEqual([true]);

    // As before: a second end is watched the same way, the ten minutes anew.
    await settle(ENDED_WATCH_MS - 30_000);
    await pollFor(r, 3, () => idle);
    // By now almost twice `ENDED_WATCH_MS` has passed since the first end, so a deadline left over
    // from it would have stopped the watch. The second deadline is still about 2 s away, counted
    // from the second end's first IDLE poll.
    await settle(ENDED_WATCH_MS - 5000);
    expect(r.watch.store.getState().running).toBe(true);
    expect(r.statusOnly).toEqual([true, false, true]);
  });

  it('ends ten minutes after, with "Stopped watching: the stream ended"', async () => {
    const r = await endedInThePocket();
    // The 5 s margin is wider than the 3 s the helper has already used, so the deadline is not
    // reached whichever of its polls the count began with.
    await settle(ENDED_WATCH_MS - 5000);
    expect(r.watch.store.getState()).toEqual({ running: true, lastStop: null });
    expect(alertTitles()).not.toContain('Stopped watching: the stream ended');
    await settle(5000);
    expect(r.watch.store.getState()).toEqual({
      running: false,
      lastStop: 'ended',
    });
    expect(alertTitles()).toContain('Stopped watching: the stream ended');
    expect(notifeeFake.serviceNotice).toBeNull();
    expect(r.rate).toEqual([true, false]);
  });

  it('"Stop watching" still ends it at once', async () => {
    const r = await endedInThePocket();
    r.watch.handleNoticeEvent({ kind: 'action', actionId: 'stop_watching' });
    await settle();
    expect(r.watch.store.getState()).toEqual({
      running: false,
      lastStop: 'user',
    });
    expect(notifeeFake.serviceNotice).toBeNull();
    // Passes the whole span in which the deadline would have come, to show that it went with the
    // watch.
    await settle(ENDED_WATCH_MS);
    expect(alertTitles()).not.toContain('Stopped watching: the stream ended');
  });
});

describe('a "BRB" answer that comes after its watch', () => {
  // The last column is the answer that arrives late; both outcomes are covered, since each has a
  // text of its own that must not appear.
  it.each<[string, (r: Rig) => void, boolean]>([
    [
      'a sign-out (its own 401)',
      r => r.watch.update({ signedIn: false }),
      false,
    ],
    [
      '"Stop watching"',
      r =>
        r.watch.handleNoticeEvent({
          kind: 'action',
          actionId: 'stop_watching',
        }),
      true,
    ],
    ['the app back in front', r => r.watch.update({ appActive: true }), true],
    [
      'a new watch started meanwhile',
      r => {
        // The first watch ends and a second one starts, so a watch is running when the answer
        // arrives. Checking for a running watch would not be enough: the answer has to belong to
        // the same one.
        r.watch.update({ appActive: true });
        r.watch.update({ appActive: false });
      },
      true,
    ],
  ])('ended by %s posts nothing', async (_, endIt, switched) => {
    const r = rig();
    let answer: (ok: boolean) => void = () => undefined;
    r.switchToBrb.mockImplementation(
      () => new Promise<boolean>(resolve => (answer = resolve)),
    );
    r.poll(live(10));
    r.watch.update({ appActive: false });
    await settle();
    r.watch.handleNoticeEvent({ kind: 'action', actionId: 'brb' });
    await settle();
    // Makes sure the request was under way before the watch ends; otherwise the silence afterwards
    // would prove nothing.
    expect(r.switchToBrb).toHaveBeenCalledTimes(1);

    endIt(r);
    await settle();
    answer(switched);
    await settle(1000);
    expect(alertTitles()).not.toContain('Scene switched to BRB');
    expect(alertTitles()).not.toContain('Could not switch the scene');
  });
});
