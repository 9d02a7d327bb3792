/*
 * Drives the live monitor by hand under fake timers: polls, failures and polling switches go in,
 * and the log, the alerts, the freshness of the slices and the posted notices are read back. The
 * usual pattern is to switch polling on, let the links carry for a second, then change what the
 * polls report and count polls up to the moment an event is due. Time moves only when a test
 * advances it, so events fall on exact polls. Further groups check the event log and clock text
 * alone, the monitor inside the stream store against a loopback service, and what observers hear
 * under an injected clock.
 */
import { ApiError } from '../net/apiError';
import type { QfvEntry, ReceiverStatus } from '../net/records';
import { notifeeFake } from '../test/fakes/notifee';
import { useLoopbackFakeTimers } from '../test/loopback';
import { withLoopbackService } from '../test/serviceHarness';
import { waitUntil } from '../test/waitUntil';
import type { NetworkLink } from '../net/records';
import { createEventLog } from './eventLog';
import { clockText } from '../format/durations';
import { secondsBetween, staleBannerText } from './freshness';
import { activeAlertLimit } from './activeAlerts';
import { createLiveMonitor, type LiveMonitor } from './liveMonitor';
import { createStreamStore, type StreamStore } from './streamStore';
import { recordedAlertNotices } from '../test/alertNotices';

const live: ReceiverStatus = { status: 'LIVE', uptime_s: 5, active_links: 2 };
/**
 * `zero_bw` follows from the rate, so `entry(2, 0)` is a link still listed but carrying nothing.
 * That is a different input from a link left out of the list, and the tests below use both.
 */
const entry = (id: number, bps: number): QfvEntry => ({
  link_id: id,
  bw_forecast_bps: bps,
  loss_prob: 0,
  rtt_us: 30_000,
  stability_score: 1,
  lod_active: false,
  zero_bw: bps === 0,
});
const two = [entry(1, 3_000_000), entry(2, 2_000_000)];
const oneDown = [entry(1, 3_000_000), entry(2, 0)];
/**
 * Needed only to build an `ApiError`; made without a status, that error is shown as `offline`.
 */
const request = { method: 'GET', url: '/api/status', headers: {} };

/** Applies a poll every 500 ms, `count` times. */
function polls(
  monitor: LiveMonitor,
  count: number,
  qfv: QfvEntry[],
  status: ReceiverStatus = live,
): void {
  for (let i = 0; i < count; i += 1) {
    // The clock moves before the poll is applied, so the last poll lands at the present moment and
    // `count` polls span `(count - 1) * 500` ms from first to last: nine polls cover exactly the 4
    // s a link must be seen down.
    jest.advanceTimersByTime(500);
    monitor.pollApplied(status, qfv);
  }
}

describe('the live monitor', () => {
  beforeEach(() => {
    // The fakes cover `Date`, `performance.now()` and the timers together, so one advance moves
    // the wall clock, the monotonic clock and the due timers alike; `setSystemTime` then shifts
    // the wall clock alone.
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 1, 2, 3).getTime() });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The same answers are judged by the polling rate: a gap of 1800 ms is past the 1500 ms status
  // limit at one poll per 500 ms, but must stay within the limit that `pollRateChanged(1000)`
  // leads to.
  it.each<[string, number, boolean]>([
    ['at 2 Hz a 1.8 s gap is lost contact', 500, true],
    ['at the background rate a 1.8 s gap is a slow answer', 1000, false],
  ])('%s', (_, everyMs, lost) => {
    const notices = recordedAlertNotices();
    const monitor = createLiveMonitor({ notices });
    monitor.pollingChanged(true);
    monitor.pollRateChanged(everyMs);
    monitor.pollApplied(live, two);
    // Answers 1.8 s apart (a slow uplink), a link down from the second on.
    for (let i = 0; i < 4; i += 1) {
      // Link 2 is down in the answers at 1.8, 3.6, 5.4 and 7.2 s. That run of 5.4 s is long enough
      // to fail it, unless lost contact breaks the run in between.
      jest.advanceTimersByTime(1800);
      monitor.pollApplied(live, oneDown);
    }
    const texts = monitor.log.getState().map(e => e.text);
    expect(texts.includes('No contact with the service')).toBe(lost);
    // The runs hold across slow answers, so the link failure is seen.
    expect(texts.includes('Link 2 failed')).toBe(!lost);
    monitor.end();
  });

  it('logs a failed link, shows its alert, posts its notice, and takes the alert down when it is back', () => {
    const notices = recordedAlertNotices();
    const monitor = createLiveMonitor({ notices });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
    // The ninth poll is the first to come 4 s after link 2 was seen down (8 * 500 ms), so the
    // entry's time must equal the present moment; after eight polls the log would still be empty.
    polls(monitor, 9, oneDown);
    expect(monitor.log.getState().map(e => e.text)).toEqual(['Link 2 failed']);
    expect(monitor.log.getState()[0].at).toBe(Date.now());
    expect(monitor.alerts.getState().map(a => a.text)).toEqual([
      'Link 2 failed',
    ]);
    expect(notices.posted).toEqual(['link 2']);

    polls(monitor, 5, two);
    expect(monitor.log.getState().map(e => e.text)).toEqual([
      'Link 2 back',
      'Link 2 failed',
    ]);
    // Recovery adds an entry to the log but takes the alert away: the log is a history, the alerts
    // show what is wrong now.
    expect(monitor.alerts.getState()).toEqual([]);
    monitor.end();
  });

  it('says it lost contact instead of failing links, and how long the outage was', () => {
    const notices = recordedAlertNotices();
    const monitor = createLiveMonitor({ notices });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
    // The failure only supplies the reason. The status turns stale by its own timer, 1.5 s after
    // the last answer, and shows the failure stored by then.
    monitor.pollFailed('status', new ApiError({ message: 'x', request }));
    jest.advanceTimersByTime(12_000);
    expect(monitor.status.getState()).toMatchObject({
      stale: true,
      failure: { kind: 'offline' },
    });
    // Back with link 2 gone: it has to be seen gone for 4 s first.
    polls(monitor, 7, oneDown);
    // The last answer came at 1.0 s and the next at 13.5 s, so 12.5 s are cut to 12. The seven
    // polls from there span 3 s, too short to fail link 2, so no link notice is due either.
    expect(monitor.log.getState().map(e => e.text)).toEqual([
      'Contact again after 12 s',
      'No contact with the service',
    ]);
    expect(notices.posted).toEqual([]);
    expect(monitor.status.getState().stale).toBe(false);
    monitor.end();
  });

  it('says nothing about contact while polling is off', () => {
    const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
    monitor.pollingChanged(false);
    // Ten seconds are far past the status limit, but pausing stops the clock and resuming counts
    // from the new start, so neither a loss nor a return of contact is logged.
    jest.advanceTimersByTime(10_000);
    monitor.pollingChanged(true);
    polls(monitor, 1, two);
    expect(monitor.log.getState()).toEqual([]);
    expect(monitor.status.getState().stale).toBe(false);
    monitor.end();
  });

  it('posts the session notice with the reason when the stream ends, and tap dismisses the alert', () => {
    const notices = recordedAlertNotices();
    const monitor = createLiveMonitor({ notices });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
    // Two idle polls are enough to end the session, and the reason in `error_msg` reaches both the
    // notice and the alert text.
    polls(monitor, 2, [], { status: 'IDLE', error_msg: 'Encoder lost' });
    expect(notices.posted).toEqual(['ended Encoder lost']);
    const [alert] = monitor.alerts.getState();
    expect(alert.text).toBe('Stream ended: Encoder lost');
    monitor.alerts.dismiss(alert.id);
    expect(monitor.alerts.getState()).toEqual([]);
    // Still in the log.
    expect(monitor.log.getState()[0].text).toBe('Stream ended: Encoder lost');
    monitor.end();
  });

  it('raises the low-bandwidth alert in the app only, and clears everything for another account', () => {
    const notices = recordedAlertNotices();
    const monitor = createLiveMonitor({ notices });
    monitor.pollingChanged(true);
    // Ten polls hold the only link at 500,000 bps for 4.5 s; the alert's text gives that rate in
    // Kbps.
    polls(monitor, 10, [entry(1, 500_000)]);
    expect(monitor.alerts.getState().map(a => a.text)).toEqual([
      'Low bandwidth: 500 Kbps',
    ]);
    expect(notices.posted).toEqual([]);
    monitor.clear();
    expect(monitor.alerts.getState()).toEqual([]);
    expect(monitor.log.getState()).toEqual([]);
    monitor.end();
  });

  it('logs a notice that could not be posted and carries on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const monitor = createLiveMonitor({
      notices: {
        ...recordedAlertNotices(),
        linkFailure: () => Promise.reject(new Error('no channel')),
      },
    });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
    polls(monitor, 9, oneDown);
    // The rejection reaches its handler through promise callbacks, which advancing the timers
    // synchronously does not run, so the test gives up its turn twice before it looks for the
    // warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('[Alerts] notice failed:', 'no channel');
    expect(monitor.alerts.getState()).toHaveLength(1);
    warn.mockRestore();
    monitor.end();
  });

  describe('what the monitor holds belongs to the account', () => {
    const texts = (monitor: LiveMonitor) =>
      monitor.log.getState().map(e => e.text);

    it("starts the next account's ages from its sign-in, not from the last account's answers", () => {
      const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
      // Account A: one answer, then 10 s of failing polls.
      monitor.pollingChanged(true);
      jest.advanceTimersByTime(500);
      monitor.pollApplied(live, two);
      monitor.pollFailed('status', new ApiError({ message: 'x', request }));
      jest.advanceTimersByTime(10_000);
      expect(monitor.status.getState().stale).toBe(true);
      // Sign-out as the stream store runs it, then account B signs in.
      monitor.pollingChanged(false);
      // Account A's answer came at 0.5 s and B signs in at 13.5 s. Had that answer survived the
      // sign-out, `since` below would be 0.5 s and `answered` would be true.
      monitor.clear();
      jest.advanceTimersByTime(3000);
      monitor.pollingChanged(true);
      const signedInAt = performance.now();
      // Exactly the status limit: the check finds no time left and turns the slice stale at this
      // very tick. The banner cuts 1500 ms to 1 s, and the answer 500 ms later makes the outage 2
      // s.
      jest.advanceTimersByTime(1500);
      const view = monitor.status.getState();
      expect(view).toEqual({
        stale: true,
        since: signedInAt,
        answered: false,
        failure: null,
      });
      expect(
        staleBannerText(
          view.failure,
          secondsBetween(view.since, performance.now()),
        ),
      ).toBe('No update for 1 s: the service is not answering');
      jest.advanceTimersByTime(500);
      monitor.pollApplied(live, two);
      expect(texts(monitor)).toEqual([
        'Contact again after 2 s',
        'No contact with the service',
      ]);
      monitor.end();
    });

    it('forgets the failures under way of the last account: the next counts its own', () => {
      const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
      monitor.pollingChanged(true);
      polls(monitor, 2, two);
      polls(monitor, 9, oneDown);
      expect(monitor.alerts.getState()).toHaveLength(1);
      monitor.pollingChanged(false);
      monitor.clear();
      // The twelve polls that follow span 5.5 s, more than the 4 s that fail a link, so an empty
      // log shows that account A's sight of link 2 carrying is forgotten too.
      monitor.pollingChanged(true);
      // B's link 2 is new to the monitor: it has to carry before it can fail.
      polls(monitor, 12, oneDown);
      expect(texts(monitor)).toEqual([]);
      expect(monitor.alerts.getState()).toEqual([]);
      monitor.end();
    });

    it('removes the alert notices at sign-out, after those still being posted', async () => {
      const posted: string[] = [];
      let finishPost: () => void = () => {};
      const monitor = createLiveMonitor({
        notices: {
          ...recordedAlertNotices(),
          linkFailure: link =>
            new Promise<void>(resolve => {
              // Keeps the post open until the test calls this, so that the sign-out happens with a
              // notice still under way.
              finishPost = () => {
                posted.push(`link ${link}`);
                resolve();
              };
            }),
          cancelAll: async () => {
            posted.push('cancel all');
          },
        },
      });
      monitor.pollingChanged(true);
      polls(monitor, 2, two);
      polls(monitor, 9, oneDown);
      monitor.clear();
      // While the link notice is open the cancel has to wait: run first, it would leave that
      // notice standing after the sign-out.
      await Promise.resolve();
      expect(posted).toEqual([]);
      finishPost();
      // Promise callbacks, not timers, lead from the finished post to `cancelAll`, so a few turns
      // given up are enough for it to run.
      for (let i = 0; i < 5; i += 1) {
        await Promise.resolve();
      }
      expect(posted).toEqual(['link 2', 'cancel all']);
      monitor.end();
    });
  });

  describe('on the monotonic clock', () => {
    it.each([
      ['30 s', 30_000],
      ['an hour', 3_600_000],
    ])(
      'turns stale and says it lost contact with the wall clock set back %s while answers stop',
      (_what, backMs) => {
        const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
        monitor.pollingChanged(true);
        polls(monitor, 4, two);
        jest.setSystemTime(Date.now() - backMs);
        // The last answer came at 2.0 s, so the loss is due at 3.5 s and is looked at from 4.0 s,
        // which is why the entry's time lies 500 ms back. Measured on the wall clock, the age
        // would be negative and the slice would stay fresh.
        jest.advanceTimersByTime(2000);
        expect(monitor.status.getState().stale).toBe(true);
        const lost = monitor.log.getState()[0];
        expect(lost.text).toBe('No contact with the service');
        // The log's time of day is the wall clock's, as set.
        expect(clockText(lost.at)).toBe(clockText(Date.now() - 500));
        // This brings the next answer to 7.0 s, 5 s after the one at 2.0 s.
        jest.advanceTimersByTime(3000);
        monitor.pollApplied(live, two);
        expect(monitor.log.getState()[0].text).toBe('Contact again after 5 s');
        monitor.end();
      },
    );

    it('fails a link after 4 s of polls however the wall clock moves meanwhile', () => {
      const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
      monitor.pollingChanged(true);
      polls(monitor, 2, two);
      for (let i = 0; i < 9; i += 1) {
        // Each step sets the wall clock back a minute and then on by 500 ms, so by wall time every
        // poll comes 59.5 s before the previous one, while the monotonic clock gathers its 4 s.
        jest.setSystemTime(Date.now() - 60_000);
        jest.advanceTimersByTime(500);
        monitor.pollApplied(live, oneDown);
      }
      expect(monitor.log.getState().map(e => e.text)).toEqual([
        'Link 2 failed',
      ]);
      monitor.end();
    });
  });

  describe('each event as it happens', () => {
    it('goes to every listener with its text, past one that throws, until it unsubscribes', () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
      const heard: string[] = [];
      // Registered ahead of the recording listener, which must still hear the event: the throw is
      // caught and logged without stopping the round.
      monitor.onEvent(() => {
        throw new Error('listener broke');
      });
      const stop = monitor.onEvent((event, text) =>
        heard.push(`${event.kind}: ${text}`),
      );
      monitor.pollingChanged(true);
      polls(monitor, 2, two);
      polls(monitor, 9, oneDown);
      // Unsubscribed before the link comes back, so `Link 2 back` is in the log but not in
      // `heard`.
      stop();
      polls(monitor, 5, two);
      expect(heard).toEqual(['linkFailed: Link 2 failed']);
      expect(monitor.log.getState().map(e => e.text)).toEqual([
        'Link 2 back',
        'Link 2 failed',
      ]);
      expect(error).toHaveBeenCalledWith(
        '[Alerts] event listener failed:',
        'listener broke',
      );
      error.mockRestore();
      monitor.end();
    });
  });

  describe('the stream back', () => {
    it('takes the ended banner down when the receiver is LIVE again, and logs it', () => {
      const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
      const idle = { status: 'IDLE', error_msg: 'Encoder lost' };
      monitor.pollingChanged(true);
      polls(monitor, 2, two);
      polls(monitor, 6, [], idle);
      expect(monitor.alerts.getState().map(a => a.text)).toEqual([
        'Stream ended: Encoder lost',
      ]);
      // Six idle polls log a single end, and one LIVE poll is enough to take its alert down.
      polls(monitor, 1, two);
      expect(monitor.alerts.getState()).toEqual([]);
      expect(monitor.log.getState().map(e => e.text)).toEqual([
        'Stream back',
        'Stream ended: Encoder lost',
      ]);
      monitor.end();
    });
  });

  describe('links by the names the links list gives', () => {
    const list: NetworkLink[] = [
      { link_id: 1, interface: 'wlan0', priority: 1, enabled: true, weight: 1 },
      { link_id: 2, interface: 'usb0', priority: 2, enabled: true, weight: 1 },
    ];

    // A link is named by its number with the interface in brackets. The number stands alone when
    // the list has no such link or its interface is empty, so `Link 2 ()` never appears.
    it.each<[string, NetworkLink[], string, string]>([
      ['known to the list', list, 'Link 2 (usb0) failed', 'link 2 (usb0)'],
      ['not in the list', list.slice(0, 1), 'Link 2 failed', 'link 2'],
      ['with no list loaded', [], 'Link 2 failed', 'link 2'],
      [
        'with an empty interface',
        [{ ...list[1], interface: '' }],
        'Link 2 failed',
        'link 2',
      ],
    ])(
      'names a link %s in the log, banner and notice',
      (_what, links, text, notice) => {
        const notices = recordedAlertNotices();
        const monitor = createLiveMonitor({ notices });
        monitor.pollingChanged(true);
        // Two polls with both links carrying, then nine with link 2 down, just enough to fail it
        // once: one log entry, one alert and one notice are due.
        for (let i = 0; i < 11; i += 1) {
          jest.advanceTimersByTime(500);
          monitor.pollApplied(live, i < 2 ? two : oneDown, links);
        }
        expect(monitor.log.getState().map(e => e.text)).toEqual([text]);
        expect(monitor.alerts.getState().map(a => a.text)).toEqual([text]);
        expect(notices.posted).toEqual([notice]);
        monitor.end();
      },
    );

    it('takes a failed link that the user switches off out of the alerts', () => {
      const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
      monitor.pollingChanged(true);
      polls(monitor, 2, two);
      polls(monitor, 9, oneDown);
      expect(monitor.alerts.getState()).toHaveLength(1);
      jest.advanceTimersByTime(500);
      // The poll still reports link 2 without bandwidth; it is `enabled: false` in the list that
      // settles the alert, within this same poll.
      monitor.pollApplied(live, oneDown, [{ ...list[1], enabled: false }]);
      expect(monitor.alerts.getState()).toEqual([]);
      monitor.end();
    });
  });

  describe('a link this phone stopped streaming on', () => {
    const camera = entry(0, 4_000_000);
    const withCamera = [camera, entry(1, 3_000_000)];
    const withoutCamera = [entry(1, 3_000_000)];

    it('is switched off for the alerts, until the phone streams on it again', () => {
      const notices = recordedAlertNotices();
      const monitor = createLiveMonitor({ notices });
      monitor.pollingChanged(true);
      monitor.phoneStreaming(0, true);
      polls(monitor, 2, withCamera);
      // The twenty polls after this stop span 9.5 s without bandwidth, more than twice the 4 s
      // that fail a link, and still nothing may be logged.
      monitor.phoneStreaming(0, false);
      // The service keeps link 0 registered, without bandwidth.
      polls(monitor, 20, [
        { ...camera, bw_forecast_bps: 0, zero_bw: true },
        entry(1, 3_000_000),
      ]);
      expect(monitor.log.getState()).toEqual([]);
      expect(notices.posted).toEqual([]);
      // Puts link 0 back under watch. It is later left out of the entries instead of listed at
      // zero, and nine such polls fail it just the same.
      monitor.phoneStreaming(0, true);
      polls(monitor, 2, withCamera);
      polls(monitor, 9, withoutCamera);
      expect(monitor.log.getState().map(e => e.text)).toEqual([
        'Link 0 failed',
      ]);
      monitor.end();
    });

    it('counts only a stop of what this phone started for the account signed in', () => {
      const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
      monitor.pollingChanged(true);
      monitor.phoneStreaming(0, true);
      monitor.pollingChanged(false);
      // Clearing also forgets that this phone started link 0, so the stop below has no start to
      // match. If it still marked the link as switched off, the next account would never hear of
      // its failure.
      monitor.clear();
      // The camera screen closes after the account ended, and stops then.
      monitor.phoneStreaming(0, false);
      monitor.pollingChanged(true);
      polls(monitor, 2, withCamera);
      polls(monitor, 9, withoutCamera);
      expect(monitor.log.getState().map(e => e.text)).toEqual([
        'Link 0 failed',
      ]);
      monitor.end();
    });
  });

  describe('alerts bounded', () => {
    /** 200 reconnections, one every 5 s, each under a new link number. */
    function reconnect(monitor: LiveMonitor, times = 200): void {
      // Each round lasts 5 s. Link `id` fails during the next round, on the ninth poll without it,
      // 4.5 s after it was last seen. Link 1000 carries throughout, so the stream keeps some
      // bandwidth.
      for (let id = 1; id <= times; id += 1) {
        polls(monitor, 10, [entry(1000, 3_000_000), entry(id, 2_000_000)]);
      }
    }

    it('keeps the alerts of links still watched only, never more than the log holds', () => {
      const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
      monitor.pollingChanged(true);
      const sizes: number[] = [];
      // Taking the size at every change checks the peak, not only what is left at the end.
      monitor.alerts.subscribe(() =>
        sizes.push(monitor.alerts.getState().length),
      );
      reconnect(monitor);
      expect(Math.max(...sizes)).toBeLessThanOrEqual(activeAlertLimit);
      // The links gone for a minute or more are no longer on the dashboard.
      const ids = monitor.alerts.getState().map(a => a.linkId);
      // The run ends at 1000 s. Link 188 was last seen at 940 s, a full minute earlier, and must
      // be gone; link 189, last seen at 945 s, may remain. An alert without a `linkId` would make
      // the minimum NaN and fail the test.
      expect(Math.min(...(ids as number[]))).toBeGreaterThan(200 - 12);
      monitor.end();
    });

    it('posts one link notice per 30 s, counting the links that failed meanwhile', () => {
      const notices = recordedAlertNotices();
      const postedAt: [number, string][] = [];
      const monitor = createLiveMonitor({
        notices: {
          ...notices,
          linkFailure: async link => {
            postedAt.push([performance.now(), `link ${link}`]);
          },
          linkFailures: async count => {
            postedAt.push([performance.now(), `links ${count}`]);
          },
        },
      });
      let failed = 0;
      monitor.onEvent(event => {
        failed += event.kind === 'linkFailed' ? 1 : 0;
      });
      monitor.pollingChanged(true);
      reconnect(monitor);
      // Lets the last window run out, so that the links still held in it are posted and counted
      // below.
      jest.advanceTimersByTime(30_000);
      expect(postedAt[0][1]).toBe('link 1');
      // A failure every 5 s puts about six into each 30 s window; posted one by one, they would
      // come 5 s apart.
      for (let i = 1; i < postedAt.length; i += 1) {
        expect(postedAt[i][0] - postedAt[i - 1][0]).toBeGreaterThanOrEqual(
          30_000,
        );
      }
      // `'links 4'.slice(6)` leaves `4`, while a notice such as `link 1` counts as one. The sum
      // must equal the failures heard, so a link lost from the held ones or told twice would show.
      const counted = postedAt.map(([, what]) =>
        what.startsWith('links ') ? Number(what.slice(6)) : 1,
      );
      expect(counted.reduce((a, b) => a + b, 0)).toBe(failed);
      // Every link but the last one, which is still up.
      expect(failed).toBe(199);
      monitor.end();
    });

    // A link fails in these cases by being absent from the next phase's entries, not by a zero
    // rate.
    const carrying = (...ids: number[]) => ids.map(id => entry(id, 2_000_000));

    // Link 2 is absent from 1.5 s on, fails at 5.5 s and is posted at once, which opens a window
    // up to 35.5 s. Link 3 is absent from 11.5 s, fails at 15.5 s and is held to the window's end,
    // alone in the first row and together with link 4 in the second. In the third row it is back
    // at 21.5 s and is dropped. In the fourth the window ends empty, so its failure at 45.5 s is
    // posted at once.
    it.each<[string, [number, QfvEntry[]][], string[]]>([
      [
        'names a second failure alone at the end of the window',
        [
          [1, carrying(1, 2, 3)],
          [10, carrying(1, 3)],
          [40, carrying(1)],
        ],
        ['link 2', 'link 3'],
      ],
      [
        'counts further failures in one notice at its end',
        [
          [1, carrying(1, 2, 3, 4)],
          [10, carrying(1, 3, 4)],
          [40, carrying(1)],
        ],
        ['link 2', 'links 2'],
      ],
      [
        'posts nothing for a link back before its end',
        [
          [1, carrying(1, 2, 3)],
          [10, carrying(1, 3)],
          [10, carrying(1)],
          [30, carrying(1, 3)],
        ],
        ['link 2'],
      ],
      [
        'posts at once again once a window passed without a failure',
        [
          [1, carrying(1, 2, 3)],
          [40, carrying(1, 3)],
          [10, carrying(1)],
        ],
        ['link 2', 'link 3'],
      ],
    ])('%s', (_what, phases, expected) => {
      const notices = recordedAlertNotices();
      const monitor = createLiveMonitor({ notices });
      monitor.pollingChanged(true);
      for (const [seconds, qfv] of phases) {
        // Two polls of 500 ms make a second. The phases follow each other without a gap, so a
        // link's run and an open window carry over from one to the next.
        polls(monitor, seconds * 2, qfv);
      }
      expect(notices.posted).toEqual(expected);
      monitor.end();
    });
  });
});

describe('the event log', () => {
  it('keeps the newest 20, newest first', () => {
    const log = createEventLog();
    // Of 25 additions the first five are pushed out, so the oldest entry kept is event 6.
    for (let i = 1; i <= 25; i += 1) {
      log.add(`event ${i}`, i);
    }
    const texts = log.getState().map(e => e.text);
    expect(texts).toHaveLength(20);
    expect(texts[0]).toBe('event 25');
    expect(texts[19]).toBe('event 6');
  });

  // The dates are built from local parts, so the texts expected are local times of day. The rows
  // cover zero padding, the last second of a day, and midnight written as `00`.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5), '03:04:05'],
    [new Date(2026, 0, 2, 23, 59, 59), '23:59:59'],
    [new Date(2026, 0, 2, 0, 0, 0), '00:00:00'],
  ])('writes %s as %s', (date, text) => {
    expect(clockText(date.getTime())).toBe(text);
  });
});

describe('fed by the stream store', () => {
  const service = withLoopbackService();
  let store: StreamStore;
  // The store ends before the real timers return, so what it stops is stopped on the timers it was
  // started with.
  afterEach(() => {
    store.end();
    jest.useRealTimers();
  });

  it('posts the link notice through the notification facility, keeps why the polls fail, and forgets it all at sign-out', async () => {
    useLoopbackFakeTimers();
    store = createStreamStore();
    let phase: 'up' | 'link down' | 'busy' = 'up';
    // `phase` is read at each request, so assigning it changes the next answer without setting up
    // the route again.
    service.server.answer('GET', '/api/status', () =>
      phase === 'busy'
        ? { status: 503, body: { error: 'busy' } }
        : { body: live },
    );
    service.server.answer('GET', '/api/qfv', () => ({
      body: phase === 'up' ? two : oneDown,
    }));
    store.actions.startPolling();
    await waitUntil(() => store.getState().status !== null, 'first poll');

    phase = 'link down';
    // Twelve steps of 500 ms leave room for more than the 4 s of polls a link failure takes, and
    // the async form lets promise callbacks run between the steps.
    for (let i = 0; i < 12; i += 1) {
      await jest.advanceTimersByTimeAsync(500);
    }
    await waitUntil(() => notifeeFake.displayed.length > 0, 'the notice');
    expect(notifeeFake.displayed.map(d => d.notification.body)).toEqual([
      'Link 2 has failed. Stream is rerouting traffic.',
    ]);

    // Only the status route turns to 503 while the qfv route goes on answering. That is why the
    // status shows a reason and the links turn stale with none.
    phase = 'busy';
    await jest.advanceTimersByTimeAsync(2000);
    await waitUntil(
      () => store.monitor.status.getState().stale,
      'the status to go stale',
    );
    expect(store.monitor.status.getState().failure).toMatchObject({
      kind: 'http',
      status: 503,
    });
    expect(store.monitor.links.getState()).toMatchObject({
      stale: true,
      failure: null,
    });
    expect(store.monitor.log.getState().map(e => e.text)).toEqual([
      'No contact with the service',
      'Link 2 failed',
    ]);
    // Signing out drops the log and the alerts with the rest of the account.
    store.resetAccount();
    expect(store.monitor.status.getState().stale).toBe(false);
    expect(store.monitor.log.getState()).toEqual([]);
    expect(store.monitor.alerts.getState()).toEqual([]);
    // ...and its notices leave the notification shade.
    await waitUntil(
      () =>
        notifeeFake.displayed.every(
          d => d.notification.android?.channelId !== 'corvane_alerts',
        ),
      'the alert notices to go',
    );
    // The single link notice shown earlier is the one taken back.
    expect(notifeeFake.cancelled).toHaveLength(1);
    // Waits until the log has as many answer lines as the server had requests, so that no answer
    // arrives after the test is over.
    await waitUntil(
      () =>
        service.logs.lines().filter(l => l.startsWith('[API] <--')).length ===
        service.server.requests.length,
      'the answers still under way',
    );
  });
});

describe('observers', () => {
  it('hear each applied poll with the links switched off and the time it was applied', () => {
    let clock = 1000;
    const monitor = createLiveMonitor({
      notices: recordedAlertNotices(),
      now: () => clock,
    });
    const heard: [number[], number][] = [];
    // The ids are copied into a new array during the call, so a collection reused for the next
    // poll could not alter an entry already recorded.
    const stop = monitor.observe({
      pollApplied: (_status, _qfv, switchedOff, _links, at) =>
        heard.push([[...switchedOff], at]),
      pollingChanged: () => undefined,
      pollRateChanged: () => undefined,
      sceneChosen: () => undefined,
    });
    const links: NetworkLink[] = [
      { link_id: 1, interface: 'wlan0', priority: 1, enabled: true, weight: 1 },
      { link_id: 2, interface: 'usb0', priority: 2, enabled: false, weight: 1 },
    ];
    // Link 2 is disabled in the list, so each poll reports `[2]` with the injected clock's time;
    // the poll at 2000 comes after `stop()` and adds nothing.
    monitor.pollApplied(live, two, links);
    clock = 1500;
    monitor.pollApplied(live, two, links);
    stop();
    clock = 2000;
    monitor.pollApplied(live, two, links);
    expect(heard).toEqual([
      [[2], 1000],
      [[2], 1500],
    ]);
    monitor.end();
  });
});
