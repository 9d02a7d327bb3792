/*
 * Drives the phone alert watch through in-memory stores for the phone's reading, the receiver's
 * status and the camera, and checks what reaches the log of a live monitor. A store calls its
 * subscribers inside setState, so each helper call has run the watch's step by the time it returns
 * and nothing needs awaiting.
 */
import { createStore } from 'zustand/vanilla';
import type { ReceiverStatus } from '../net/records';
import { unknownHealth, type PhoneHealth } from '../platform/phoneHealthTypes';
import { recordedAlertNotices } from '../test/alertNotices';
import { createLiveMonitor } from './liveMonitor';
import { watchPhoneAlerts } from './phoneAlertWatch';

function setUp() {
  const health = createStore<PhoneHealth>()(() => unknownHealth);
  const stream = createStore<{ status: ReceiverStatus | null }>()(() => ({
    status: null,
  }));
  const camera = createStore<{ live: boolean }>()(() => ({ live: false }));
  const monitor = createLiveMonitor({ notices: recordedAlertNotices() });
  let now = 0;
  const watch = watchPhoneAlerts({
    health,
    stream,
    cameraLive: camera,
    monitor,
    now: () => now,
  });
  // Reversed so the oldest line comes first, in the order the alerts were raised.
  const lines = () =>
    monitor.log
      .getState()
      .map(e => e.text)
      .reverse();
  return {
    watch,
    monitor,
    lines,
    read(fields: Partial<PhoneHealth>) {
      // The clock moves before the store does, because the step reads it during setState. Fields
      // are merged, so a reading of just a battery figure keeps the last charging and heat.
      now += 1000;
      health.setState(fields);
    },
    live(status: string | null) {
      stream.setState({ status: status === null ? null : { status } });
    },
    camera: (live: boolean) => camera.setState({ live }),
  };
}

/**
 * 15 lies between the thresholds of 10 and 20, so it raises the low alert alone; charging has to
 * be a known false, as null raises nothing.
 */
const low: Partial<PhoneHealth> = { batteryPercent: 15, charging: false };

describe('the phone alert watch', () => {
  it.each<[string, (t: ReturnType<typeof setUp>) => void, string[]]>([
    ['the receiver live', t => t.live('LIVE'), ['Phone battery at 15 %']],
    [
      "this phone's camera live",
      t => t.camera(true),
      ['Phone battery at 15 %'],
    ],
    ['neither', t => t.live('IDLE'), []],
  ])('streams with %s', (_case, stream, told) => {
    const t = setUp();
    t.watch.setSignedIn(true);
    t.read(low);
    stream(t);
    expect(t.lines()).toEqual(told);
  });

  it('tells nothing before a sign-in', () => {
    const t = setUp();
    t.live('LIVE');
    t.read(low);
    expect(t.lines()).toEqual([]);
  });

  it('is not told twice by the polls that follow', () => {
    const t = setUp();
    t.watch.setSignedIn(true);
    t.live('LIVE');
    t.read(low);
    for (let i = 0; i < 5; i += 1) {
      // A new state object wakes the step, which returns early: same reading, still live.
      t.live('LIVE');
    }
    expect(t.lines()).toEqual(['Phone battery at 15 %']);
    expect(t.monitor.alerts.getState().map(a => a.text)).toEqual([
      'Phone battery at 15 %',
    ]);
  });

  it('arms every alert again after a sign-out', () => {
    const t = setUp();
    t.watch.setSignedIn(true);
    t.live('LIVE');
    t.read({ ...low, thermal: 'severe' });
    t.watch.setSignedIn(false);
    // Empties the log, so the lines below can only come from the second sign-in.
    t.monitor.clear();
    t.read({ batteryPercent: 14 });
    expect(t.lines()).toEqual([]);

    // Signing in runs a step at once on the reading already held: 14 %, not charging, still
    // severe.
    t.watch.setSignedIn(true);
    expect(t.lines()).toEqual([
      'Phone battery at 14 %',
      'Phone is hot: the camera may slow down',
    ]);
  });

  it('stops following at stop', () => {
    const t = setUp();
    t.watch.setSignedIn(true);
    t.live('LIVE');
    t.watch.stop();
    t.read(low);
    expect(t.lines()).toEqual([]);
  });
});
