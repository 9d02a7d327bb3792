/*
 * Feeds the recorder's step function hand-timed inputs and checks what comes back: the next state,
 * the effects, and the record or stored text built from the stream. Time is just a number passed
 * with each input, so hours of streaming run without timers or a clock. Most cases use the pure
 * form, where each returned state goes into the next step and earlier ones stay usable. The later
 * cases drive the in-place form, which changes the running stream it is given, and compare its
 * output with the pure one. The last group checks that text put together from separately written
 * parts equals plain JSON of the record.
 */
import type { NetworkLink, ReceiverStatus } from '../../net/records';
import { linkFigures, twoLinks } from '../../test/historyDriver';
import {
  contactGapMs,
  incidentLimit,
  initialRecorderState,
  recordOf,
  recorderStep,
  recordTextOf,
  type RecordedStream,
  type RecorderInput,
  type RecorderState,
} from './recorderStep';

const live: ReceiverStatus = { status: 'LIVE' };
const idle: ReceiverStatus = { status: 'IDLE' };
/**
 * Fixed, so ids can be predicted. It only reaches `id` and `startedAt`; every duration comes from
 * the separate time passed with each input.
 */
const wallNow = 1.8e12;

/**
 * A rate's position gives its link id, so `[3_000_000, 0]` means link 1 carries and link 2 has
 * failed. Every call hands over the same `twoLinks` array, and the recorder compares that list by
 * reference to decide whether interface names must be read again.
 */
const poll = (
  status: ReceiverStatus,
  bps = [3_000_000, 2_000_000],
  switchedOff?: number[],
): RecorderInput => ({
  kind: 'poll',
  poll: {
    status,
    qfv: bps.map((b, i) => linkFigures(i + 1, b)),
    switchedOff: switchedOff && new Set(switchedOff),
    links: twoLinks,
  },
  wallNow,
});

/** Runs the inputs from a fresh recorder, each with its time. */
function after(inputs: [RecorderInput, number][]): RecorderState {
  // The in-place flag is left out, so each step works on a copy. The times must rise as they would
  // in the app: a poll no later than the one before it adds no time to a link.
  return inputs.reduce(
    (state, [input, now]) => recorderStep(state, input, now).state,
    initialRecorderState('salt'),
  );
}

/** A stream started at 0 and polled LIVE at 500. */
const running = () =>
  after([
    [poll(live), 0],
    [poll(live), 500],
  ]);

/** Fields of the stream a case reads; nested ones in part. */
type ExpectedStream = { [K in keyof RecordedStream]?: unknown };

/**
 * Narrows the nullable stream for the cases that need one, and fails with a clear message instead
 * of a property read on null.
 */
const stream = (state: RecorderState): RecordedStream => {
  if (state.stream === null) {
    throw new Error('no stream');
  }
  return state.stream;
};

describe('one step of the recorder', () => {
  // Each row holds a name, a maker of the starting state, the input under test, its time, the
  // expected effects, and the stream fields to compare, or null for no stream. The state is a
  // function so that it is built when its case runs. In the 10 minute row the break polls run from
  // 500 to 600,000 in steps of 500, and the tested one at 600,500 is exactly 600,000 ms after the
  // first.
  it.each<
    [
      string,
      () => RecorderState,
      RecorderInput,
      number,
      string[],
      ExpectedStream | null,
    ]
  >([
    [
      'an answer in another state before any LIVE records nothing',
      () => initialRecorderState('salt'),
      poll(idle),
      0,
      [],
      null,
    ],
    [
      'the first LIVE answer starts a stream named by its wall clock start',
      () => initialRecorderState('salt'),
      poll(live),
      100,
      ['started'],
      {
        id: `${wallNow.toString(36)}-salt1`,
        startMono: 100,
        startedAt: wallNow,
        count: 1,
      },
    ],
    [
      'one answer in another state counts one towards the end',
      running,
      poll(idle),
      1000,
      [],
      { endCount: { otherPolls: 1 }, endMono: null },
    ],
    [
      // At the first of them: it went off the air there.
      "a second in a row ends it as the receiver's doing, from the first",
      () =>
        after([
          [poll(live), 0],
          [poll(idle), 500],
        ]),
      poll(idle),
      1000,
      ['ended'],
      { endCount: { otherPolls: 2 }, endMono: 500, endedBy: 'receiver' },
    ],
    [
      'during a break another state is no end',
      () =>
        after([
          [poll(live), 0],
          [{ kind: 'sceneChosen', scene: 'OFFLINE' }, 100],
          [poll(idle), 500],
        ]),
      poll(idle),
      1000,
      [],
      { endCount: { otherPolls: 0 }, endMono: null },
    ],
    [
      'a break that lasts 10 minutes ends it all the same, as a break',
      () =>
        after([
          [poll(live), 0],
          [{ kind: 'sceneChosen', scene: 'OFFLINE' }, 100],
          [poll(idle), 500],
          ...Array.from({ length: 1199 }, (_, i): [RecorderInput, number] => [
            poll(idle),
            1000 + i * 500,
          ]),
        ]),
      poll(idle),
      500 + 600_000,
      ['ended'],
      { endMono: 600_500, endedBy: 'brb' },
    ],
    [
      'after a gap the count starts again',
      () =>
        after([
          [poll(live), 0],
          [poll(idle), 500],
        ]),
      poll(idle),
      500 + contactGapMs + 1,
      [],
      { endCount: { otherPolls: 1 }, endMono: null },
    ],
    [
      'the app ends the running stream',
      running,
      { kind: 'finish' },
      2000,
      ['ended'],
      { endMono: 2000, endedBy: 'app' },
    ],
    [
      'a contact lost is measured from the last poll',
      running,
      {
        kind: 'told',
        event: { kind: 'contactLost' },
        text: 'No contact with the service',
      },
      3000,
      [],
      {
        lostSince: 500,
        incidents: [{ offsetMs: 3000, text: 'No contact with the service' }],
      },
    ],
    [
      'polling stopped ends the time without contact and breaks the runs',
      () =>
        after([
          [poll(live), 0],
          [{ kind: 'told', event: { kind: 'contactLost' }, text: 'x' }, 1000],
        ]),
      { kind: 'pollingChanged', on: false },
      4000,
      [],
      { lostSince: null, longestNoContactMs: 4000, lastPollAt: null },
    ],
  ])('%s', (_what, given, input, now, effects, expected) => {
    // Only this last step is judged; `given` has already run the earlier ones. In the polling
    // stopped row the last poll was at 0, so the contact lost at 1000 is dated back to 0, and
    // stopping at 4000 gives 4000 ms without contact, not 3000.
    const step = recorderStep(given(), input, now);
    expect(step.effects).toEqual(effects);
    if (expected === null) {
      expect(step.state.stream).toBeNull();
    } else {
      // Compares only the fields the row names, nested objects in part too, so a new stream field
      // does not break these rows.
      expect(step.state.stream).toMatchObject(expected);
    }
  });

  it.each<[string, () => RecorderState, RecorderInput]>([
    [
      'a line told with no stream running',
      () => initialRecorderState('s'),
      { kind: 'told', event: { kind: 'streamBack' }, text: 'Stream back' },
    ],
    [
      'a finish with no stream running',
      () => initialRecorderState('s'),
      { kind: 'finish' },
    ],
    [
      'a line told after the stream ended',
      () =>
        after([
          [poll(live), 0],
          [{ kind: 'finish' }, 10],
        ]),
      { kind: 'told', event: { kind: 'streamBack' }, text: 'Stream back' },
    ],
  ])('%s changes nothing', (_what, given, input) => {
    const state = given();
    const step = recorderStep(state, input, 50);
    // Identity, not equality: an ignored input must hand back the very same state object, and a
    // copy with equal fields would fail here.
    expect(step.state).toBe(state);
    expect(step.effects).toEqual([]);
  });

  it('keeps the phone over the stream: the lowest battery, the hottest, the time charging up to the end', () => {
    const reading = (
      batteryPercent: number,
      charging: boolean,
      thermal: 'none' | 'moderate',
    ): RecorderInput => ({
      kind: 'phone',
      health: { batteryPercent, charging, thermal },
    });
    // The reading at 0 finds no stream and is only kept in the state. The stream started at 1000
    // takes it over and counts charging from 1000, not from 0. Unplugging at 4000 closes 3000 ms,
    // and the charge from 6000 is closed by the finish at 9000 for another 3000.
    const state = after([
      // Read before the stream: it starts from this reading.
      [reading(80, true, 'none'), 0],
      [poll(live), 1000],
      [reading(60, false, 'moderate'), 4000],
      [reading(70, true, 'none'), 6000],
      [{ kind: 'finish' }, 9000],
      // After the end: no longer this stream's.
      [reading(5, true, 'none'), 9500],
    ]);
    // Asked for as of 20,000, yet nothing is added after 9000: the end closes the open charge and
    // the record is read at the end time.
    expect(recordOf(stream(state), 20_000).phone).toEqual({
      lowestBatteryPercent: 60,
      chargingMs: 3000 + 3000,
      highestThermal: 'moderate',
    });
    // The late reading still replaces the one kept in the state, since the next stream will start
    // from it.
    expect(state.health?.batteryPercent).toBe(5);
  });

  it('starts the next stream under another id once one ended', () => {
    const first = after([
      [poll(live), 0],
      [{ kind: 'finish' }, 10],
    ]);
    // Both starts share the same wall clock and salt, so only the count of streams started, 1 and
    // then 2, keeps the ids apart.
    const next = recorderStep(first, poll(live), 20);
    expect(next.effects).toEqual(['started']);
    expect(stream(next.state).id).not.toBe(stream(first).id);
    expect(stream(next.state).startMono).toBe(20);
  });

  it('adds the time since the last poll as that poll found each link', () => {
    // Link 1 gains 500, 1000, 0 and 499 ms up, which makes 1999. Link 2 is failed for the first
    // 500, switched off for the next 1000, gets nothing across the 1501 ms gap, and is up for 499.
    // The last 500 ms follow an idle poll and go to no link.
    const state = after([
      [poll(live, [3_000_000, 0]), 0],
      [poll(live, [3_000_000, 2_000_000], [2]), 500],
      [poll(live, [3_000_000, 2_000_000]), 1500],
      // Too far after the last one: no contact between, no time counted;
      // and nothing is up or failed while the receiver is not live.
      [poll(live, [3_000_000, 2_000_000]), 1500 + contactGapMs + 1],
      [poll(idle, [0, 0]), 3500],
      [poll(live, [0, 0]), 4000],
    ]);
    // The record leaves `switchedOffMs` out when it is zero, so the missing field is read as 0.
    const links = recordOf(stream(state), 4000).links.map(l => [
      l.id,
      l.interface,
      l.upMs,
      l.failedMs,
      l.switchedOffMs ?? 0,
    ]);
    expect(links).toEqual([
      [1, 'wlan0', 1999, 0, 0],
      [2, 'rmnet0', 499, 500, 1000],
    ]);
  });

  it('counts a failure told for the link and keeps no incident past the limit', () => {
    let state = running();
    // Runs `incidentLimit` + 1 times, 1001 failures: 1000 are kept as incidents and one is only
    // counted as dropped. The link's own `failures` has no such limit and reaches 1001.
    for (let i = 0; i <= incidentLimit; i += 1) {
      state = recorderStep(
        state,
        {
          kind: 'told',
          event: { kind: 'linkFailed', link: { id: 2 } },
          text: 'Link 2 failed',
        },
        1000 + i,
      ).state;
    }
    const record = recordOf(stream(state), 5000);
    expect(record.incidents).toHaveLength(incidentLimit);
    expect(record.incidentsDropped).toBe(1);
    expect(record.links.find(l => l.id === 2)?.failures).toBe(
      incidentLimit + 1,
    );
  });

  it('leaves the state it was given as it was', () => {
    const state = running();
    // `recordOf` builds new link rows and a new incident list, so this stays a true picture even
    // if a step below wrote into the state's own arrays.
    const before = recordOf(stream(state), 9000);
    recorderStep(state, poll(live, [0, 5_000_000], [1]), 1000);
    recorderStep(
      state,
      {
        kind: 'told',
        event: { kind: 'linkFailed', link: { id: 1 } },
        text: 'Link 1 failed',
      },
      1000,
    );
    recorderStep(state, { kind: 'finish' }, 1000);
    expect(recordOf(stream(state), 9000)).toEqual(before);
  });
});

describe('a step in place', () => {
  // Takes link ids explicitly, so a case can reorder links, add them or leave them out. Without
  // `wallNow` the poll carries null and cannot start a stream, only continue one.
  const listed = (
    status: ReceiverStatus,
    figures: [number, number][],
    options: { off?: number[]; links?: NetworkLink[]; wallNow?: number } = {},
  ): RecorderInput => ({
    kind: 'poll',
    poll: {
      status,
      qfv: figures.map(([id, bps]) => linkFigures(id, bps, 30 + id)),
      switchedOff: options.off && new Set(options.off),
      links: options.links ?? twoLinks,
    },
    wallNow: options.wallNow ?? null,
  });
  // A new array, so the recorder sees another link list and reads the names again; link 1 changes
  // its interface while its tally goes on.
  const renamed: NetworkLink[] = [
    { ...twoLinks[0], interface: 'eth0' },
    twoLinks[1],
  ];
  // Six more than `linkLimit`. Ids 1 to 64 get places of their own and 65 to 70 are counted
  // together; of those, 67 and 70 have a rate of 0 and count as failed, the other four as up.
  const many = Array.from({ length: 70 }, (_, i): [number, number] => [
    i + 1,
    i % 3 === 0 ? 0 : 1_000_000 + i,
  ]);
  // Each poll goes one way or the other: the links in their places, or
  // one by one (reordered, new, switched off, past the limit).
  const inputs: [RecorderInput, number][] = [
    [poll(live), 0],
    [
      listed(live, [
        [1, 3_000_000],
        [2, 0],
      ]),
      500,
    ],
    [
      listed(
        live,
        [
          [1, 3_000_000],
          [2, 2_000_000],
        ],
        { off: [2] },
      ),
      1000,
    ],
    [
      listed(live, [
        [2, 2_000_000],
        [1, 3_000_000],
      ]),
      1500,
    ],
    [
      listed(
        live,
        [
          [1, 1_000_000],
          [2, 2_000_000],
        ],
        { links: renamed },
      ),
      2000,
    ],
    [
      listed(live, [
        [1, 1_000_000],
        [2, 2_000_000],
        [3, 500_000],
      ]),
      2500,
    ],
    [
      {
        kind: 'told',
        event: { kind: 'linkFailed', link: { id: 4 } },
        text: 'Link 4 failed',
      },
      2600,
    ],
    [
      listed(live, [
        [1, 1_000_000],
        [2, 2_000_000],
        [3, 500_000],
      ]),
      3000,
    ],
    [
      listed(idle, [
        [1, 0],
        [2, 0],
        [3, 0],
      ]),
      3500,
    ],
    [
      listed(live, [
        [1, 1_000_000],
        [2, 2_000_000],
        [3, 500_000],
      ]),
      9000,
    ],
    [listed(live, many), 9500],
    [listed(live, many), 10_000],
    [
      listed(live, [
        [1, 1_000_000],
        [2, 2_000_000],
        [3, 500_000],
      ]),
      10_500,
    ],
    // Past two blocks of samples (5 minutes each), one window without a poll.
    ...Array.from({ length: 1300 }, (_, i): [RecorderInput, number] => [
      listed(live, [
        [1, 1_000_000 + i * 1000],
        [2, i % 7 === 0 ? 0 : 2_000_000],
        [3, 500_000],
      ]),
      11_000 + i * 500 + (i > 700 ? 6000 : 0),
    ]),
    [listed(idle, []), 700_000],
    [listed(idle, []), 700_500],
  ];

  it('counts the links alike whichever order the figures list them in', () => {
    // In their places every poll, or never (the order turns each time).
    const figures = (i: number): [number, number][] => [
      [1, 1_000_000 + i],
      [2, i % 5 === 0 ? 0 : 2_000_000],
      [3, i % 3 === 0 ? 0 : 700_000],
    ];
    // Steps in place, which is allowed because each run makes its own starting state and keeps
    // only the latest one. The wall clock is passed so that the first poll can start the stream.
    const run = (order: (f: [number, number][], i: number) => typeof f) =>
      Array.from({ length: 200 }, (_, i) => i).reduce(
        (state, i) =>
          recorderStep(
            state,
            listed(live, order(figures(i), i), { wallNow }),
            i * 500,
            true,
          ).state,
        initialRecorderState('salt'),
      );
    const inOrder = run(f => f);
    // Turned by `i % 3`: at 1 the links come as 2, 3, 1 and at 2 as 3, 1, 2, which sends those
    // polls through the link by link path. The text can still match because record rows are sorted
    // by id.
    const turning = run((f, i) => [...f.slice(i % 3), ...f.slice(0, i % 3)]);
    expect(recordTextOf(stream(turning), 100_000).text).toBe(
      recordTextOf(stream(inOrder), 100_000).text,
    );
  });

  it('records what the pure step records, poll by poll', () => {
    // What every stream starts from is shared: in place it must stay as it was.
    const first = () =>
      recordTextOf(
        stream(recorderStep(initialRecorderState('s'), poll(live), 0).state),
        100,
      );
    const firstBefore = first();
    let pure = initialRecorderState('salt');
    let owned = initialRecorderState('salt');
    inputs.forEach(([input, now]) => {
      const a = recorderStep(pure, input, now);
      // Each side continues from its own state. Sharing one would let the in-place step change
      // what the pure step reads next.
      const b = recorderStep(owned, input, now, true);
      expect(b.effects).toEqual(a.effects);
      pure = a.state;
      owned = b.state;
      // Read 100 ms after the input, so the time since the last poll, not yet in any tally, is
      // compared as well.
      const written = recordTextOf(stream(owned), now + 100);
      expect(written).toEqual(recordTextOf(stream(pure), now + 100));
      expect(written.text).toBe(JSON.stringify(written.record));
    });
    // Fails if an in-place step wrote into the empty links, tallies or samples that new streams
    // begin with.
    expect(first()).toEqual(firstBefore);
    expect(stream(owned).endedBy).toBe('receiver');
    // Still there although later polls list just three links: once a link past the limit was seen,
    // the record keeps the joint figures.
    expect(recordOf(stream(owned), 701_000).otherLinks).toBeDefined();
    // By the idle poll at 700,000, 140 windows of 5 s have been closed, those without a poll as
    // null samples.
    expect(recordOf(stream(owned), 701_000).samples.length).toBeGreaterThan(
      120,
    );
  });
});

describe('the stored text of a record', () => {
  // One poll leaves no finished window, 130 leave 12 and 1000 leave 99, each with one more still
  // being filled.
  it.each([1, 130, 1000])(
    'after %i polls is the record as JSON, whatever its incidents say',
    polls => {
      let state = initialRecorderState('salt');
      for (let i = 0; i < polls; i += 1) {
        const bps = [
          2_000_000 + (i % 13) * 100_000,
          i % 50 < 10 ? 0 : 1_000_000,
        ];
        state = recorderStep(state, poll(live, bps), i * 500).state;
        // Hits polls 5, 102, 199 and so on: no incident in the run of 1, two in the run of 130 and
        // eleven in the run of 1000. Their text has quotes and looks like a key of the record, so
        // it must come out escaped and not be mistaken for the real samples.
        if (i % 97 === 5) {
          state = recorderStep(
            state,
            {
              kind: 'told',
              event: { kind: 'lowBandwidth', bps: 1 },
              text: '"samples":[] "x"',
            },
            i * 500,
          ).state;
        }
      }
      const { record, text } = recordTextOf(stream(state), polls * 500);
      // The samples and incidents are written separately and reused between saves, so comparing
      // with JSON of the whole record is what proves that the joined text is right.
      expect(text).toBe(JSON.stringify(record));
    },
  );
});
