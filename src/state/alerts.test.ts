import type { QfvEntry, ReceiverStatus } from '../net/records';
import {
  createAlertMonitor,
  eventText,
  type MonitorEvent,
  type PollSample,
} from './alerts';

const live: ReceiverStatus = { status: 'LIVE', uptime_s: 60, active_links: 2 };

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

function repeat(count: number, step: Step): Step[] {
  return Array.from({ length: count }, () => step);
}

/** Runs the steps and gives each event with the time of the poll that caused it. */
function run(steps: Step[], startAt = 0): [number, string][] {
  const monitor = createAlertMonitor();
  const seen: [number, string][] = [];
  steps.forEach((step, i) => {
    if (step === null) {
      return;
    }
    const at = startAt + i * 500;
    const sample: PollSample = { status: step[0], qfv: step[1], at };
    for (const event of monitor.poll(sample)) {
      seen.push([at, eventText(event)]);
    }
  });
  return seen;
}

const healthy: Step = [live, [link(1, 3_000_000), link(2, 2_000_000)]];
const link2Zero: Step = [live, [link(1, 3_000_000), link(2, 0, true)]];
const link2NoForecast: Step = [live, [link(1, 3_000_000), link(2, 0)]];
const link2Missing: Step = [live, [link(1, 3_000_000)]];

describe('link failed and back', () => {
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
    const steps = [
      healthy,
      link2Zero,
      ...repeat(12, idle),
      ...repeat(7, healthy),
    ];
    expect(run(steps)).toEqual([[1500, 'Stream ended: x']]);
  });
});

describe('stream ended', () => {
  const idle = (msg?: string): Step => [
    { status: 'IDLE', error_msg: msg },
    [link(1, 0, true)],
  ];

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
    monitor.setScene('LIVE');
    poll({ status: 'IDLE', error_msg: 'Encoder lost' }, 2);
    expect(texts).toEqual(['Stream ended: Encoder lost']);
  });
});

describe('low bitrate', () => {
  const at = (bps: number): Step => [live, [link(1, bps)]];

  it.each<[string, Step[], [number, string][]]>([
    [
      'ten polls under 800 kbps raise it with the total',
      [...repeat(9, at(500_000)), at(640_400)],
      [[4500, 'Low bitrate: 640 kbps']],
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
        [4500, 'Low bitrate: 500 kbps'],
        [10500, 'Bitrate back: 1000 kbps'],
      ],
    ],
    [
      'between 800 and 960 kbps it stays low',
      [...repeat(10, at(500_000)), ...repeat(20, at(900_000))],
      [[4500, 'Low bitrate: 500 kbps']],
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
  it.each<[MonitorEvent, string]>([
    [{ kind: 'linkFailed', linkId: 3 }, 'Link 3 failed'],
    [{ kind: 'linkBack', linkId: 3 }, 'Link 3 back'],
    [{ kind: 'streamEnded', errorMsg: 'Gone' }, 'Stream ended: Gone'],
    [{ kind: 'streamEnded' }, 'Stream ended'],
    [{ kind: 'lowBitrate', kbps: 612 }, 'Low bitrate: 612 kbps'],
    [{ kind: 'bitrateBack', kbps: 1500 }, 'Bitrate back: 1500 kbps'],
    [{ kind: 'contactLost' }, 'No contact with the service'],
    [{ kind: 'contactBack', seconds: 12 }, 'Contact again after 12 s'],
  ])('%j reads %s', (event, text) => {
    expect(eventText(event)).toBe(text);
  });
});

it('forgets every run and latch at reset', () => {
  const monitor = createAlertMonitor();
  const feed = (steps: Step[], from: number) =>
    steps.flatMap((s, i) =>
      s === null
        ? []
        : monitor.poll({ status: s[0], qfv: s[1], at: from + i * 500 }),
    );
  feed([healthy, ...repeat(9, link2Zero)], 0);
  monitor.reset();
  // A fresh account: link 2 is new and has never carried, so nothing is "back".
  expect(feed(repeat(6, healthy), 5000)).toEqual([]);
});
