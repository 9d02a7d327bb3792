/*
 * Checks the alert rules by feeding made-up sequences of polls and comparing the resulting events,
 * mostly as text, with the poll time at which they came. Time is a number carried by the polls, so
 * nothing here waits and a minute of silence costs nothing. Most tables go through `run`, which
 * turns a list of steps into timed polls; cases that need a scene, a switched-off link or
 * interface names drive a monitor by hand. The last group skips the monitor and gives `alertStep`
 * a prepared state, so one transition can be checked with all it remembers. Within one monitor the
 * times must keep rising, since runs and repeat windows are differences between them.
 */
import type { QfvEntry, ReceiverStatus } from '../net/records';
import {
  alertStep,
  createAlertMonitor,
  eventText,
  initialAlertState,
  type AlertInput,
  type AlertState,
  type LinkTrack,
  type MonitorEvent,
  type PollSample,
} from './alerts';

const live: ReceiverStatus = { status: 'LIVE', uptime_s: 60, active_links: 2 };

/**
 * `zero` is set apart from `bps` so that a zero forecast can be given without the flag, which
 * shows that the figure alone is enough to count a link as down.
 */
function link(id: number, bps: number, zero = false): QfvEntry {
  return {
    link_id: id,
    bw_forecast_bps: bps,
    loss_prob: 0.01,
    rtt_us: 40_000,
    stability_score: 0.9,
    lod_active: false,
    zero_bw: zero,
  };
}

/**
 * A sequence written as one poll every 500 ms: each step is the receiver's
 * state and the link figures of that poll; `null` is a poll that never came.
 */
type Step = [ReceiverStatus, QfvEntry[]] | null;

/**
 * The steps share one object, so whatever consumes them must treat a step as read-only.
 */
function repeat(count: number, step: Step): Step[] {
  return Array.from({ length: count }, () => step);
}

/**
 * Runs the steps, one every `everyMs`, and gives each event with the time of
 * the poll that caused it.
 */
function run(steps: Step[], everyMs = 500): [number, string][] {
  // A new monitor for each sequence keeps latches, runs and the 30 s repeat window of one table
  // row out of the next.
  const monitor = createAlertMonitor();
  const seen: [number, string][] = [];
  steps.forEach((step, i) => {
    // A lost poll is skipped but keeps its place in the list, so time still passes. At 500 ms a
    // step, two nulls put the neighbouring polls 1500 ms apart, which is still a run; three put
    // them 2000 ms apart, which is over `gapMs` and breaks it.
    if (step === null) {
      return;
    }
    const at = i * everyMs;
    const sample: PollSample = { status: step[0], qfv: step[1], at };
    for (const event of monitor.poll(sample)) {
      seen.push([at, eventText(event)]);
    }
  });
  return seen;
}

/**
 * Link 1 carries 3 Mbps in all four of these steps, which holds the total well above the
 * low-bandwidth limit, so link events are not mixed with bandwidth ones.
 */
const healthy: Step = [live, [link(1, 3_000_000), link(2, 2_000_000)]];
const link2Zero: Step = [live, [link(1, 3_000_000), link(2, 0, true)]];
const link2NoForecast: Step = [live, [link(1, 3_000_000), link(2, 0)]];
const link2Missing: Step = [live, [link(1, 3_000_000)]];

describe('link failed and back', () => {
  // Times follow from the first poll of a run, not from the last good one. Step 0 is healthy, the
  // link is down from 500 ms, and 500 + 4000 gives 4500. With nine down polls the link is up again
  // from 5000, so it is back at 7000; four healthy polls reach only 6500, a run of 1500 ms. In the
  // lost-poll case the run restarts at 5000 and ends at 8500, 500 ms short of a failure.
  it.each<[string, Step[], [number, string][]]>([
    [
      'zero_bw for 4 s fails the link on the poll that completes the 4 s',
      [healthy, ...repeat(10, link2Zero)],
      [[4500, 'Link 2 failed']],
    ],
    [
      'a zero forecast counts the same as zero_bw',
      [healthy, ...repeat(10, link2NoForecast)],
      [[4500, 'Link 2 failed']],
    ],
    [
      'a link missing from the figures counts as down',
      [healthy, ...repeat(10, link2Missing)],
      [[4500, 'Link 2 failed']],
    ],
    [
      'down for 3.5 s and back raises nothing',
      [healthy, ...repeat(8, link2Zero), ...repeat(10, healthy)],
      [],
    ],
    [
      'back after 2 s of bandwidth again',
      [healthy, ...repeat(9, link2Zero), ...repeat(6, healthy)],
      [
        [4500, 'Link 2 failed'],
        [7000, 'Link 2 back'],
      ],
    ],
    [
      'bandwidth for 1.5 s then gone again is not back',
      [healthy, ...repeat(9, link2Zero), ...repeat(4, healthy), link2Zero],
      [[4500, 'Link 2 failed']],
    ],
    [
      'a link that never carried bandwidth never fails',
      [...repeat(12, [live, [link(1, 3_000_000), link(2, 0, true)]])],
      [],
    ],
    [
      'a lost poll in the middle starts the run again (no alert from what was not seen)',
      [
        healthy,
        ...repeat(5, link2Zero),
        ...repeat(4, null),
        ...repeat(8, link2Zero),
      ],
      [],
    ],
  ])('%s', (_what, steps, events) => {
    expect(run(steps)).toEqual(events);
  });

  // The second failure switches the latch on at 11500 but leaves it untold, because the last
  // telling at 4500 is only 7 s old. Later polls find the latch waiting and tell it at 4500 +
  // 30000 = 34500. The down polls run on to 42000 to show that a told failure is not told twice.
  it('does not raise the same link again within 30 s, and raises it once the window passed if still down', () => {
    const flap = [...repeat(9, link2Zero), ...repeat(5, healthy)];
    // failed at 4.5 s, back at 7 s; fails again at 11.5 s (suppressed)...
    const steps = [healthy, ...flap, ...repeat(70, link2Zero)];
    expect(run(steps)).toEqual([
      [4500, 'Link 2 failed'],
      [7000, 'Link 2 back'],
      // ...and is told as soon as 30 s have passed since the first alert.
      [34500, 'Link 2 failed'],
    ]);
  });

  it('keeps quiet about a second failure within 30 s that ends before the window does', () => {
    // The second failure is latched at 11500 and cleared at 14000 without having been told, so its
    // recovery is silent too. The 60 healthy polls carry the time to 44000, past the end of the
    // window at 34500, to prove that nothing was left waiting.
    const steps = [
      healthy,
      ...repeat(9, link2Zero),
      ...repeat(5, healthy),
      ...repeat(9, link2Zero),
      ...repeat(5, healthy),
      ...repeat(60, healthy),
    ];
    expect(run(steps)).toEqual([
      [4500, 'Link 2 failed'],
      [7000, 'Link 2 back'],
    ]);
  });

  it('counts nothing while the receiver is not live', () => {
    const idle: Step = [{ status: 'IDLE', error_msg: 'x' }, [link(1, 0, true)]];
    // The idle polls run from 1000 to 6500 with no bandwidth at all. If they counted, link 2 would
    // fail at 4500, link 1 at 5000 and the low-bandwidth alert would follow, so the two stream
    // events standing alone show that the runs were dropped.
    const steps = [
      healthy,
      link2Zero,
      ...repeat(12, idle),
      ...repeat(7, healthy),
    ];
    expect(run(steps)).toEqual([
      [1500, 'Stream ended: x'],
      [7000, 'Stream back'],
    ]);
  });
});

describe('stream ended', () => {
  const idle = (msg?: string): Step => [
    { status: 'IDLE', error_msg: msg },
    [link(1, 0, true)],
  ];

  // The end falls on the second answer off LIVE: polls at 500 and 1000 give 1000. With three polls
  // lost, the next answer comes 2000 ms after the first, so the count restarts at 2500 and the end
  // comes at 3000. In the last case the second end is latched at 2500, 1500 ms after the first was
  // told, and waits until 1000 + 30000 = 31000.
  it.each<[string, Step[], [number, string][]]>([
    [
      'two polls in another state after LIVE',
      [healthy, idle('Encoder lost'), idle('Encoder lost')],
      [[1000, 'Stream ended: Encoder lost']],
    ],
    ['one poll in another state is a blip', [healthy, idle(), healthy], []],
    [
      'without an error_msg',
      [healthy, idle(''), idle('')],
      [[1000, 'Stream ended']],
    ],
    ['never live: nothing ended', [idle(), idle(), idle()], []],
    [
      'a lost poll between the two breaks the run; two more in a row end it',
      [healthy, idle(), null, null, null, idle(), idle()],
      [[3000, 'Stream ended']],
    ],
    [
      'ended again within 30 s is told only once the window has passed',
      [
        healthy,
        idle('a'),
        idle('a'),
        healthy,
        idle('b'),
        ...repeat(60, idle('b')),
      ],
      [
        [1000, 'Stream ended: a'],
        [1500, 'Stream back'],
        [31000, 'Stream ended: b'],
      ],
    ],
  ])('%s', (_what, steps, events) => {
    expect(run(steps)).toEqual(events);
  });
});

describe('what the user did is no alert', () => {
  it('forgets a link the user switched off, so its leaving the figures is no failure', () => {
    const monitor = createAlertMonitor();
    const events: MonitorEvent[] = [];
    // `off` stays undefined when left out, so the first poll takes link 2 up as a normal carrying
    // link. Only then does switching it off have a track to drop; a link that was not being
    // watched would pass this test for the wrong reason.
    const poll = (qfv: QfvEntry[], at: number, off?: number[]) =>
      events.push(
        ...monitor.poll({
          status: live,
          qfv,
          at,
          switchedOff: off && new Set(off),
        }),
      );
    poll([link(1, 3_000_000), link(2, 2_000_000)], 0);
    // Link 2 is absent for 9.5 s, well past the 4 s that would fail it, so the silence comes from
    // its track being dropped and not from a short run.
    for (let at = 500; at <= 10_000; at += 500) {
      poll([link(1, 3_000_000)], at, [2]);
    }
    expect(events).toEqual([]);
  });

  it('takes the receiver leaving LIVE on a BRB the user chose for a break, and an end after the break for an end', () => {
    const monitor = createAlertMonitor();
    const idle: ReceiverStatus = { status: 'BRB', error_msg: 'Be right back' };
    const texts: string[] = [];
    let at = 0;
    // The time moves on before each poll and is shared by all calls, so a change of scene between
    // two calls leaves the polls evenly spaced and no gap breaks a run.
    const poll = (status: ReceiverStatus, count = 1) => {
      for (let i = 0; i < count; i += 1) {
        at += 500;
        texts.push(...monitor.poll({ status, qfv: [], at }).map(eventText));
      }
    };
    poll(live);
    monitor.setScene('OFFLINE');
    poll(idle, 10);
    expect(texts).toEqual([]);
    // Leaving the break does not need a new LIVE answer before an end can be told: the state still
    // remembers the LIVE seen before the break, so two IDLE answers are enough.
    monitor.setScene('LIVE');
    poll({ status: 'IDLE', error_msg: 'Encoder lost' }, 2);
    expect(texts).toEqual(['Stream ended: Encoder lost']);
  });

  it('ends a stream whose receiver stays off LIVE for ten minutes of a break', () => {
    const monitor = createAlertMonitor();
    const brb: ReceiverStatus = { status: 'OFFLINE' };
    const ended: number[] = [];
    monitor.poll({ status: live, qfv: [], at: 0 });
    monitor.setScene('OFFLINE');
    // The loop runs a minute past the limit, so a second telling would show up as another entry.
    // There is none, because the end stays told until the receiver is LIVE again.
    for (let at = 500; at <= 11 * 60_000; at += 500) {
      if (monitor.poll({ status: brb, qfv: [], at }).length > 0) {
        ended.push(at);
      }
    }
    // From the first answer off LIVE, at 500 ms.
    expect(ended).toEqual([500 + 10 * 60_000]);
  });
});

describe('low bandwidth', () => {
  const at = (bps: number): Step => [live, [link(1, bps)]];

  // Ten polls span 4500 ms from first to last, nine only 4000. The alert gives the total of the
  // poll that completes the run, hence 640 and not 500. In the clearing case five high polls reach
  // 7000, the 900 kbps one at 7500 drops that run because it is not above 800 × 1.2 = 960, and a
  // new run from 8000 clears at 10500. Both limits are strict, so a total exactly on one does not
  // count.
  it.each<[string, Step[], [number, string][]]>([
    [
      'ten polls under 800 kbps raise it with the total, written as the dashboard writes it',
      [...repeat(9, at(500_000)), at(640_400)],
      [[4500, 'Low bandwidth: 640 Kbps']],
    ],
    ['nine polls under is not enough', [...repeat(9, at(500_000))], []],
    [
      'exactly 800 kbps is not low',
      [...repeat(12, at(800_000)), at(799_999)],
      [],
    ],
    [
      'clears only after six polls above 960 kbps',
      [
        ...repeat(10, at(500_000)),
        ...repeat(5, at(1_000_000)),
        at(900_000),
        ...repeat(6, at(1_000_000)),
      ],
      [
        [4500, 'Low bandwidth: 500 Kbps'],
        [10500, 'Bandwidth back: 1.0 Mbps'],
      ],
    ],
    [
      'between 800 and 960 kbps it stays low',
      [...repeat(10, at(500_000)), ...repeat(20, at(900_000))],
      [[4500, 'Low bandwidth: 500 Kbps']],
    ],
    [
      'a gap in the polls starts the count again',
      [
        ...repeat(6, at(500_000)),
        ...repeat(4, null),
        ...repeat(6, at(500_000)),
      ],
      [],
    ],
    [
      'not counted while the receiver is not live',
      repeat(12, [{ status: 'STARTING' }, []]),
      [],
    ],
  ])('%s', (_what, steps, events) => {
    expect(run(steps)).toEqual(events);
  });
});

describe('the event texts', () => {
  // Link number 0 is a real link and must be printed like the others; only a missing interface
  // shortens the name. 5 996 000 bps shows that the rounding may reach the next figure, 6.0.
  it.each<[MonitorEvent, string]>([
    [{ kind: 'linkFailed', link: { id: 3 } }, 'Link 3 failed'],
    [
      { kind: 'linkFailed', link: { id: 2, interface: 'usb0' } },
      'Link 2 (usb0) failed',
    ],
    [{ kind: 'linkBack', link: { id: 3 } }, 'Link 3 back'],
    [
      { kind: 'linkBack', link: { id: 0, interface: 'wlan0' } },
      'Link 0 (wlan0) back',
    ],
    [{ kind: 'streamEnded', errorMsg: 'Gone' }, 'Stream ended: Gone'],
    [{ kind: 'streamEnded' }, 'Stream ended'],
    [{ kind: 'streamBack' }, 'Stream back'],
    [{ kind: 'lowBandwidth', bps: 612_400 }, 'Low bandwidth: 612 Kbps'],
    [{ kind: 'lowBandwidth', bps: 999 }, 'Low bandwidth: 999 bps'],
    [{ kind: 'bandwidthBack', bps: 5_996_000 }, 'Bandwidth back: 6.0 Mbps'],
    [{ kind: 'contactLost' }, 'No contact with the service'],
    [{ kind: 'contactBack', seconds: 12 }, 'Contact again after 12 s'],
  ])('%j reads %s', (event, text) => {
    expect(eventText(event)).toBe(text);
  });
});

it('forgets every run and latch at reset', () => {
  const monitor = createAlertMonitor();
  // `from` sets where the sequence starts on the clock, so the second feed continues after the
  // first, whose last poll is at 4500.
  const feed = (steps: Step[], from: number) =>
    steps.flatMap((s, i) =>
      s === null
        ? []
        : monitor.poll({ status: s[0], qfv: s[1], at: from + i * 500 }),
    );
  feed([healthy, ...repeat(9, link2Zero)], 0);
  // Link 2 was told as failed at 4500. Without the reset, the six healthy polls from 5000 to 7500
  // would hold it up for more than 2 s and give a "back" at 7000.
  monitor.reset();
  // A fresh account: link 2 is new and has never carried, so nothing is "back".
  expect(feed(repeat(6, healthy), 5000)).toEqual([]);
});

describe('every rule is counted in seconds, whatever the poll rate', () => {
  const low: Step = [live, [link(1, 500_000)]];
  const high: Step = [live, [link(1, 1_000_000)]];
  const idle: Step = [{ status: 'IDLE', error_msg: 'x' }, []];

  // At 1 Hz the polls are 1000 ms apart, still within `gapMs`, so runs hold. Six low answers are
  // needed because the fifth is at 4000 and the sixth at 5000, the first past 4500; at 4 Hz the
  // nineteenth is at 18 × 250 = 4500. Clearing starts at 6000 and is due after 2500 ms, which the
  // poll at 9000 is the first to reach. The end of a stream still goes by two answers in a row.
  it.each<[string, number, Step[], [number, string][]]>([
    [
      'at 1 Hz a link fails 4 s after the first poll without bandwidth',
      1000,
      [healthy, ...repeat(6, link2Zero)],
      [[5000, 'Link 2 failed']],
    ],
    [
      'at 1 Hz it is back 2 s after the first poll with bandwidth',
      1000,
      [healthy, ...repeat(5, link2Zero), ...repeat(3, healthy)],
      [
        [5000, 'Link 2 failed'],
        [8000, 'Link 2 back'],
      ],
    ],
    [
      'at 1 Hz six answers under the limit (4.5 s and more) are low',
      1000,
      repeat(6, low),
      [[5000, 'Low bandwidth: 500 Kbps']],
    ],
    ['at 1 Hz five answers under it are not', 1000, repeat(5, low), []],
    [
      'at 1 Hz four answers above 960 kbps clear it',
      1000,
      [...repeat(6, low), ...repeat(4, high)],
      [
        [5000, 'Low bandwidth: 500 Kbps'],
        [9000, 'Bandwidth back: 1.0 Mbps'],
      ],
    ],
    [
      'at 1 Hz the stream still ends after two answers in another state',
      1000,
      [healthy, idle, idle],
      [[2000, 'Stream ended: x']],
    ],
    [
      'at 4 Hz nineteen answers under the limit are low, not ten',
      250,
      repeat(19, low),
      [[4500, 'Low bandwidth: 500 Kbps']],
    ],
  ])('%s', (_what, everyMs, steps, events) => {
    expect(run(steps, everyMs)).toEqual(events);
  });
});

describe('the stream back', () => {
  it('takes the ended alert down on the first LIVE answer, and says so', () => {
    const idle: Step = [{ status: 'IDLE', error_msg: 'Encoder lost' }, []];
    expect(run([healthy, idle, idle, idle, healthy, healthy])).toEqual([
      [1000, 'Stream ended: Encoder lost'],
      [2000, 'Stream back'],
    ]);
  });

  // One answer off LIVE raises the count but does not switch the latch on, and a recovery is told
  // only from a told latch.
  it('says nothing when the end was never told (a blip of one answer)', () => {
    const idle: Step = [{ status: 'IDLE' }, []];
    expect(run([healthy, idle, healthy, healthy])).toEqual([]);
  });
});

describe('links named as the Stream tab names them', () => {
  it('gives the interface the links list knows, and the number alone otherwise', () => {
    const monitor = createAlertMonitor();
    const interfaces = new Map([[2, 'usb0']]);
    const texts: string[] = [];
    const poll = (qfv: QfvEntry[], at: number) =>
      texts.push(
        ...monitor.poll({ status: live, qfv, at, interfaces }).map(eventText),
      );
    poll([link(1, 3_000_000), link(2, 2_000_000), link(3, 1_000_000)], 0);
    for (let at = 500; at <= 4500; at += 500) {
      poll([link(1, 3_000_000)], at);
    }
    for (let at = 5000; at <= 7000; at += 500) {
      poll([link(1, 3_000_000), link(2, 2_000_000), link(3, 1_000_000)], at);
    }
    // Events of one poll come in the order the links were first seen carrying, which is why link 2
    // stands before link 3 in both pairs.
    expect(texts).toEqual([
      'Link 2 (usb0) failed',
      'Link 3 failed',
      'Link 2 (usb0) back',
      'Link 3 back',
    ]);
  });
});

describe('tracks of links that are gone', () => {
  it('drops a link missing from the figures for 60 s, and keeps one missing for less', () => {
    const monitor = createAlertMonitor();
    const events: MonitorEvent[] = [];
    // A forecast of 1 bps is enough to be carrying, so both links are taken up here; a link that
    // had not carried would have no track to forget.
    monitor.poll({ status: live, qfv: [link(1, 1), link(2, 1)], at: 0 });
    for (let at = 500; at <= 60_000; at += 500) {
      // Link 2 shows up once more at 30 s, so it is gone for 30 s only.
      const qfv = at === 30_000 ? [link(2, 0, true)] : [];
      events.push(...monitor.poll({ status: live, qfv, at }));
    }
    // Link 1 was last listed at 0, and at 60000 its absence is no longer under `forgetMs`, so the
    // limit itself already drops it. Link 2 was listed at 30000, even though without bandwidth:
    // being listed is what renews a track.
    expect(monitor.watches(1)).toBe(false);
    expect(monitor.watches(2)).toBe(true);
    // The total is almost zero throughout, so a low-bandwidth event is raised as well and has to
    // be filtered out.
    expect(
      events.map(eventText).filter(text => text.startsWith('Link')),
    ).toEqual(['Link 1 failed', 'Link 2 failed']);
  });

  it('keeps no track of each link of a long run of reconnections under new numbers', () => {
    const monitor = createAlertMonitor();
    let at = 0;
    // 200 reconnections, one every 5 s, each under a new link number.
    for (let id = 1; id <= 200; id += 1) {
      for (let i = 0; i < 10; i += 1) {
        monitor.poll({ status: live, qfv: [link(id, 2_000_000)], at });
        at += 500;
      }
    }
    // The last poll is at 999500. Link 188 was last listed at 939500, exactly 60 s earlier, and is
    // dropped; link 189 was listed until 944500 and is kept. That leaves 189 to 200, twelve links.
    const watched = Array.from({ length: 200 }, (_, i) => i + 1).filter(id =>
      monitor.watches(id),
    );
    // Only the links seen within the last minute are still watched.
    expect(watched).toEqual(Array.from({ length: 12 }, (_, i) => 189 + i));
  });
});

describe('one step of the alerts', () => {
  const calm = { on: false, told: false, lastToldAt: null };
  const told = (at: number) => ({ on: true, told: true, lastToldAt: at });
  const track = (over: Partial<LinkTrack> = {}): LinkTrack => ({
    latch: calm,
    runSince: null,
    seenAt: 0,
    ...over,
  });
  // The last poll is set at 1000, so an input at 1500 continues a run and one at 4000 or 4500
  // comes after a gap. Cases with later times move `lastPollAt` along, or the gap rule would wipe
  // the very run they set up.
  const given = (over: Partial<AlertState> = {}): AlertState => ({
    ...initialAlertState(),
    lastPollAt: 1000,
    ...over,
  });
  const pollOf = (
    status: ReceiverStatus,
    qfv: QfvEntry[] = [],
    switchedOff?: number[],
  ): AlertInput => ({
    kind: 'poll',
    poll: { status, qfv, switchedOff: switchedOff && new Set(switchedOff) },
  });
  const idle: ReceiverStatus = { status: 'IDLE', error_msg: 'Encoder lost' };

  // The waiting end shows that telling does not depend on `wasLive`: that flag is already false
  // once the end is latched, yet the event still goes out at 30000 with the message kept in the
  // state. On a break the ten minutes run from `breakSince`, so 500 + 600000 gives 600500.
  it.each<
    [string, AlertState, AlertInput, number, Partial<AlertState>, string[]]
  >([
    [
      'a first LIVE answer makes an end possible and raises nothing',
      initialAlertState(),
      pollOf(live),
      1000,
      { wasLive: true, otherPolls: 0, lastPollAt: 1000 },
      [],
    ],
    [
      'one answer in another state after LIVE counts one and keeps its message',
      given({ wasLive: true }),
      pollOf(idle),
      1500,
      { otherPolls: 1, endedMsg: 'Encoder lost', wasLive: true },
      [],
    ],
    [
      'the second in a row ends the stream and tells it',
      given({ wasLive: true, otherPolls: 1 }),
      pollOf(idle),
      1500,
      { otherPolls: 2, wasLive: false, ended: told(1500) },
      ['Stream ended: Encoder lost'],
    ],
    [
      'on a break another state counts for nothing',
      given({ wasLive: true, otherPolls: 1, onBreak: true }),
      pollOf(idle),
      1500,
      { otherPolls: 0, wasLive: true, ended: calm },
      [],
    ],
    [
      'on a break ten minutes in another state end the stream all the same',
      given({
        wasLive: true,
        onBreak: true,
        breakSince: 500,
        lastPollAt: 600_000,
      }),
      pollOf(idle),
      600_500,
      { breakSince: 500, wasLive: false, ended: told(600_500) },
      ['Stream ended: Encoder lost'],
    ],
    [
      'after a gap the count starts again',
      given({ wasLive: true, otherPolls: 1 }),
      pollOf(idle),
      4000,
      { otherPolls: 1, wasLive: true, lastPollAt: 4000 },
      [],
    ],
    [
      'an answer naming no state counts neither way',
      given({ wasLive: true, otherPolls: 1 }),
      pollOf({ uptime_s: 3 }),
      1500,
      { otherPolls: 1, wasLive: true, lastPollAt: 1500 },
      [],
    ],
    [
      'an end within 30 s of the last one told waits for the window',
      given({
        wasLive: true,
        otherPolls: 1,
        ended: { on: false, told: false, lastToldAt: 0 },
      }),
      pollOf(idle),
      1500,
      { ended: { on: true, told: false, lastToldAt: 0 } },
      [],
    ],
    [
      'a waiting end is told once the window has passed',
      given({
        lastPollAt: 29_500,
        ended: { on: true, told: false, lastToldAt: 0 },
        endedMsg: 'Encoder lost',
      }),
      pollOf(idle),
      30_000,
      { ended: told(30_000) },
      ['Stream ended: Encoder lost'],
    ],
    [
      'LIVE after a told end takes it down',
      given({ ended: told(0) }),
      pollOf(live),
      1500,
      { ended: { on: false, told: false, lastToldAt: 0 }, wasLive: true },
      ['Stream back'],
    ],
    [
      'bandwidth low from the run start for 4.5 s raises the alert',
      given({ lastPollAt: 4000, lowSince: 0 }),
      pollOf(live, [link(1, 600_000)]),
      4500,
      { low: told(4500), lowSince: null, lowShownBps: 600_000 },
      ['Low bandwidth: 600 Kbps'],
    ],
    [
      'a low run is dropped by an answer in another state',
      given({ lowSince: 0 }),
      pollOf(idle, [link(1, 600_000)]),
      1500,
      { lowSince: null, low: calm },
      [],
    ],
    [
      'breaking the runs forgets where each began and the last poll',
      given({ otherPolls: 1, breakSince: 0, lowSince: 500 }),
      { kind: 'breakRuns' },
      1500,
      { otherPolls: 0, breakSince: null, lowSince: null, lastPollAt: null },
      [],
    ],
    [
      'a slower rate widens the gap',
      given(),
      { kind: 'gapChanged', gapMs: 2000 },
      1500,
      { gapMs: 2000 },
      [],
    ],
    [
      'the break scene is a break, another scene is not',
      given({ onBreak: true }),
      { kind: 'sceneChosen', scene: 'LIVE' },
      1500,
      { onBreak: false },
      [],
    ],
    [
      'a reset forgets all but the poll rate',
      given({ gapMs: 2000, wasLive: true, ended: told(0), onBreak: true }),
      { kind: 'reset' },
      1500,
      { ...initialAlertState(), gapMs: 2000 },
      [],
    ],
  ])('%s', (_what, state, input, now, expected, texts) => {
    const step = alertStep(state, input, now);
    // Only the fields named in a row are compared, so each row states what its input should change
    // and leaves the rest open.
    expect(step.state).toMatchObject(expected);
    expect(step.effects.map(eventText)).toEqual(texts);
  });

  // Failing at 4500 takes a run begun at 500, and the run start is cleared as the latch switches
  // on, so the same field can time the recovery. After the gap the old start at 0 would already
  // give 4500 ms, enough to fail; it is replaced by 4500 instead.
  it.each<[string, AlertState, AlertInput, number, [number, LinkTrack][]]>([
    [
      'a link carrying for the first time is taken up; one that never carried is not',
      initialAlertState(),
      pollOf(live, [link(1, 2_000_000), link(2, 0, true)]),
      1000,
      [[1, track({ seenAt: 1000 })]],
    ],
    [
      'a link down starts its run on the first poll without bandwidth',
      given({ links: new Map([[2, track()]]) }),
      pollOf(live, [link(2, 0, true)]),
      1500,
      [[2, track({ runSince: 1500, seenAt: 1500 })]],
    ],
    [
      'down 4 s from the start of its run fails it',
      given({
        lastPollAt: 4000,
        links: new Map([[2, track({ runSince: 500 })]]),
      }),
      pollOf(live, [link(2, 0, true)]),
      4500,
      [[2, track({ latch: told(4500), seenAt: 4500 })]],
    ],
    [
      'after a gap the run starts again, whatever it had held',
      given({ links: new Map([[2, track({ runSince: 0 })]]) }),
      pollOf(live, [link(2, 0, true)]),
      4500,
      [[2, track({ runSince: 4500, seenAt: 4500 })]],
    ],
    [
      'a link switched off is no longer watched',
      given({ links: new Map([[2, track({ runSince: 500 })]]) }),
      pollOf(live, [link(2, 0, true)], [2]),
      1500,
      [],
    ],
    [
      'a link missing for 60 s is forgotten',
      given({
        lastPollAt: 60_500,
        links: new Map([[2, track({ latch: told(0) })]]),
      }),
      pollOf(live, []),
      61_000,
      [],
    ],
  ])('%s', (_what, state, input, now, links) => {
    // The whole list is compared here, so an extra track, a changed order or a stray run start
    // fails the row.
    expect([...alertStep(state, input, now).state.links]).toEqual(links);
  });

  it('leaves the state it was given as it was', () => {
    // The latches, tracks and map are copied too. A shallow copy would share them with the state,
    // and a change made in place would then alter both sides of the comparison and go unnoticed.
    const copy = (s: AlertState): AlertState => ({
      ...s,
      ended: { ...s.ended },
      low: { ...s.low },
      links: new Map(
        [...s.links].map(([id, t]) => [id, { ...t, latch: { ...t.latch } }]),
      ),
    });
    let state = initialAlertState();
    const polls: ReceiverStatus[] = [live, live, idle, idle, live];
    polls.forEach((status, i) => {
      const before = copy(state);
      // The second poll takes the link down, so a run start is written to its track; the two idle
      // answers then end the stream and the last LIVE one brings it back, which makes the steps
      // replace nested parts of the state.
      const qfv = [link(1, i === 1 ? 0 : 2_000_000, i === 1)];
      const next = alertStep(state, pollOf(status, qfv), i * 500).state;
      expect(state).toEqual(before);
      state = next;
    });
  });
});
