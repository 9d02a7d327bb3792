import { ApiError } from '../net/apiError';
import type { QfvEntry, ReceiverStatus } from '../net/records';
import { notifeeFake } from '../test/fakes/notifee';
import { useLoopbackFakeTimers } from '../test/loopback';
import { withLoopbackService } from '../test/serviceHarness';
import { waitUntil } from '../test/waitUntil';
import { clockText, createEventLog } from './eventLog';
import { createLiveMonitor, type AlertNotices } from './liveMonitor';
import { createStreamStore, type StreamStore } from './streamStore';

const live: ReceiverStatus = { status: 'LIVE', uptime_s: 5, active_links: 2 };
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
const request = { method: 'GET', url: '/api/status', headers: {} };

function fakeNotices(): AlertNotices & { posted: string[] } {
  const posted: string[] = [];
  return {
    posted,
    linkFailure: async id => {
      posted.push(`link ${id}`);
    },
    sessionTerminated: async reason => {
      posted.push(`ended ${reason ?? '-'}`);
    },
  };
}

describe('the live monitor', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 1, 2, 3).getTime() });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Applies a poll every 500 ms, `count` times. */
  function polls(
    monitor: ReturnType<typeof createLiveMonitor>,
    count: number,
    qfv: QfvEntry[],
    status: ReceiverStatus = live,
  ): void {
    for (let i = 0; i < count; i += 1) {
      jest.advanceTimersByTime(500);
      monitor.pollApplied(status, qfv);
    }
  }

  it('logs a failed link, shows its alert, posts its notice, and takes the alert down when it is back', () => {
    const notices = fakeNotices();
    const monitor = createLiveMonitor({ notices });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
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
    expect(monitor.alerts.getState()).toEqual([]);
    monitor.end();
  });

  it('says it lost contact instead of failing links, and how long the outage was', () => {
    const notices = fakeNotices();
    const monitor = createLiveMonitor({ notices });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
    monitor.pollFailed('status', new ApiError({ message: 'x', request }));
    jest.advanceTimersByTime(12_000);
    expect(monitor.status.getState()).toMatchObject({
      stale: true,
      failure: { kind: 'offline' },
    });
    // Back with link 2 gone: it has to be seen gone for 4 s first.
    polls(monitor, 7, oneDown);
    expect(monitor.log.getState().map(e => e.text)).toEqual([
      'Contact again after 12 s',
      'No contact with the service',
    ]);
    expect(notices.posted).toEqual([]);
    expect(monitor.status.getState().stale).toBe(false);
    monitor.end();
  });

  it('says nothing about contact while polling is off', () => {
    const monitor = createLiveMonitor({ notices: fakeNotices() });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
    monitor.pollingChanged(false);
    jest.advanceTimersByTime(10_000);
    monitor.pollingChanged(true);
    polls(monitor, 1, two);
    expect(monitor.log.getState()).toEqual([]);
    expect(monitor.status.getState().stale).toBe(false);
    monitor.end();
  });

  it('posts the session notice with the reason when the stream ends, and tap dismisses the alert', () => {
    const notices = fakeNotices();
    const monitor = createLiveMonitor({ notices });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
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

  it('raises the low-bitrate alert in the app only, and clears everything for another account', () => {
    const notices = fakeNotices();
    const monitor = createLiveMonitor({ notices });
    monitor.pollingChanged(true);
    polls(monitor, 10, [entry(1, 500_000)]);
    expect(monitor.alerts.getState().map(a => a.text)).toEqual([
      'Low bitrate: 500 kbps',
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
        linkFailure: () => Promise.reject(new Error('no channel')),
        sessionTerminated: async () => {},
      },
    });
    monitor.pollingChanged(true);
    polls(monitor, 2, two);
    polls(monitor, 9, oneDown);
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('[Alerts] notice failed:', 'no channel');
    expect(monitor.alerts.getState()).toHaveLength(1);
    warn.mockRestore();
    monitor.end();
  });
});

describe('the event log', () => {
  it('keeps the newest 20, newest first', () => {
    const log = createEventLog();
    for (let i = 1; i <= 25; i += 1) {
      log.add(`event ${i}`, i);
    }
    const texts = log.getState().map(e => e.text);
    expect(texts).toHaveLength(20);
    expect(texts[0]).toBe('event 25');
    expect(texts[19]).toBe('event 6');
  });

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
  afterEach(() => {
    store.end();
    jest.useRealTimers();
  });

  it('posts the link notice through the notification facility, keeps why the polls fail, and forgets it all at sign-out', async () => {
    useLoopbackFakeTimers();
    store = createStreamStore();
    let phase: 'up' | 'link down' | 'busy' = 'up';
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
    for (let i = 0; i < 12; i += 1) {
      await jest.advanceTimersByTimeAsync(500);
    }
    await waitUntil(() => notifeeFake.displayed.length > 0, 'the notice');
    expect(notifeeFake.displayed.map(d => d.notification.body)).toEqual([
      'Link 2 has failed. Stream is rerouting traffic.',
    ]);

    phase = 'busy';
    await jest.advanceTimersByTimeAsync(2000);
    await waitUntil(
      () => store.monitor.status.getState().stale,
      'the status to go stale',
    );
    expect(store.monitor.status.getState().failure).toEqual({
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
    await waitUntil(
      () =>
        service.logs.lines().filter(l => l.startsWith('[API] <--')).length ===
        service.server.requests.length,
      'the answers still under way',
    );
  });
});
