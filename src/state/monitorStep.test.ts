/*
 * Feeds plain values to `monitorStep` and `eventActions`, with no clock, timer or store involved.
 * The first table gives one input to a prepared state and checks the next state and the order of
 * the effects. The test after it carries the state through a series of polls, since a failing link
 * shows only over time, and checks that no step changes the state it was given. The last table
 * pairs events with the banner and notice actions they lead to.
 */
import type { NetworkLink, ReceiverStatus } from '../net/records';
import { linkFigures } from '../test/historyDriver';
import { initialAlertState, type MonitorEvent } from './alerts';
import {
  eventActions,
  initialMonitorState,
  monitorStep,
  type EventAction,
  type MonitorEffect,
  type MonitorInput,
  type MonitorState,
} from './monitorStep';

const live: ReceiverStatus = { status: 'LIVE', active_links: 2 };
const linkList: NetworkLink[] = [
  { link_id: 1, interface: 'wlan0', priority: 1, enabled: true, weight: 1 },
  { link_id: 2, interface: 'usb0', priority: 2, enabled: false, weight: 1 },
];
/**
 * Link 2 is disabled in `linkList`, so this input alone yields "polled off:2"; a link in
 * `stoppedHere` is added to that, as in "polled off:0,2".
 */
const applied = (ageSeconds = 0): MonitorInput => ({
  kind: 'pollApplied',
  status: live,
  qfv: [linkFigures(1, 3_000_000)],
  links: linkList,
  ageSeconds,
});

/**
 * Polling is on by default here because the initial state has it off, and a stale status is then
 * ignored. `over` is spread last so that a row can still turn it off.
 */
const given = (over: Partial<MonitorState> = {}): MonitorState => ({
  ...initialMonitorState(),
  polling: true,
  ...over,
});
/**
 * A last poll at 500 stands for runs under way; rows that expect them broken repeat this state
 * with `lastPollAt` set to null.
 */
const withRuns = () => ({ ...initialAlertState(), lastPollAt: 500 });

/** Effects written short: a told event by its kind, the rest by theirs. */
const short = (effects: MonitorEffect[]) =>
  effects.map(e =>
    e.kind === 'tell'
      ? e.event.kind
      : e.kind === 'polled'
      ? `polled off:${[...e.switchedOff].sort().join(',')}`
      : e.kind,
  );

describe('one step of the live monitor', () => {
  // Each row holds a title, the state before, the input, the fields expected afterwards and the
  // effects in short form. In the rate row, polls every 1000 ms plus the 1000 ms of
  // `lateAfterDueMs` give a `gapMs` of 2000.
  it.each<
    [string, MonitorState, MonitorInput, Partial<MonitorState>, string[]]
  >([
    [
      'the status turning stale while polling is contact lost, and breaks the runs',
      given({ alerts: withRuns() }),
      { kind: 'statusStale' },
      { outOfContact: true, alerts: { ...withRuns(), lastPollAt: null } },
      ['contactLost'],
    ],
    [
      'stale while not polling is nothing',
      given({ polling: false }),
      { kind: 'statusStale' },
      { outOfContact: false },
      [],
    ],
    [
      'stale again while out of contact is told once only',
      given({ outOfContact: true }),
      { kind: 'statusStale' },
      { outOfContact: true },
      [],
    ],
    [
      'the first poll after contact was lost says how long it took, before the slices answer',
      given({ outOfContact: true }),
      applied(12),
      { outOfContact: false },
      ['contactBack', 'answered', 'polled off:2'],
    ],
    [
      'a poll counts the links switched off in the list and those this phone stopped',
      given({ stoppedHere: new Set([0]) }),
      applied(),
      {},
      ['answered', 'polled off:0,2'],
    ],
    [
      'polling stopped: nothing can be late, the runs start again',
      given({ outOfContact: true, alerts: withRuns() }),
      { kind: 'pollingChanged', on: false },
      {
        polling: false,
        outOfContact: false,
        alerts: { ...withRuns(), lastPollAt: null },
      },
      [],
    ],
    [
      'a slower rate moves the gap that breaks a run one second past the next poll',
      given(),
      { kind: 'pollRateChanged', everyMs: 1000 },
      { alerts: { ...initialAlertState(), gapMs: 2000 } },
      [],
    ],
    [
      'the break scene reaches the alerts',
      given(),
      { kind: 'sceneChosen', scene: 'OFFLINE' },
      { alerts: { ...initialAlertState(), onBreak: true } },
      [],
    ],
    [
      'a stop of a link this phone streams on switches it off',
      given({ streamingHere: new Set([0]) }),
      { kind: 'phoneStreaming', linkId: 0, streaming: false },
      { streamingHere: new Set(), stoppedHere: new Set([0]) },
      [],
    ],
    [
      'a stop of a link this phone never started is nothing',
      given(),
      { kind: 'phoneStreaming', linkId: 0, streaming: false },
      { streamingHere: new Set(), stoppedHere: new Set() },
      [],
    ],
    [
      'streaming on a stopped link again switches it back on',
      given({ stoppedHere: new Set([0]) }),
      { kind: 'phoneStreaming', linkId: 0, streaming: true },
      { streamingHere: new Set([0]), stoppedHere: new Set() },
      [],
    ],
    [
      'another account starts from nothing but the poll rate',
      given({
        outOfContact: true,
        stoppedHere: new Set([0]),
        alerts: { ...withRuns(), gapMs: 2000, wasLive: true },
      }),
      { kind: 'clear' },
      {
        polling: true,
        outOfContact: false,
        stoppedHere: new Set(),
        alerts: { ...initialAlertState(), gapMs: 2000 },
      },
      [],
    ],
  ])('%s', (_what, state, input, expected, effects) => {
    const step = monitorStep(state, input, 1000);
    // Only the fields a row names are compared, so the empty object in the row about switched-off
    // links leaves the state unchecked and lets the effects decide.
    expect(step.state).toMatchObject(expected);
    // Order and number both count: "contactBack" has to come before "answered", and an empty list
    // means that nothing at all is told.
    expect(short(step.effects)).toEqual(effects);
  });

  it('names the links in the alerts by the list and leaves the state it was given', () => {
    let state = given();
    const told: string[] = [];
    // Ten polls, 500 ms apart: the first gives link 1 a figure of 3,000,000, the nine after it
    // give 0.
    for (let at = 0; at <= 4500; at += 500) {
      // Spreading the state alone would share its `alerts` object and `links` map with the copy,
      // and a step that changed them in place would then go unnoticed.
      const before = {
        ...state,
        alerts: { ...state.alerts, links: new Map(state.alerts.links) },
      };
      const qfv = [linkFigures(1, at === 0 ? 3_000_000 : 0)];
      const step = monitorStep(
        state,
        {
          kind: 'pollApplied',
          status: live,
          qfv,
          links: linkList,
          ageSeconds: 0,
        },
        at,
      );
      expect(state).toEqual(before);
      // The next poll has to start from this result; from a fresh state the polls without
      // bandwidth would never add up to a failure.
      state = step.state;
      step.effects.forEach(e => {
        if (e.kind === 'tell' && e.event.kind === 'linkFailed') {
          told.push(`${e.event.link.id} ${e.event.link.interface}`);
        }
      });
    }
    // A single entry shows that the failure is told once and not again at each poll that still
    // gives 0.
    expect(told).toEqual(['1 wlan0']);
  });
});

describe('what an event does', () => {
  // The key ties a banner to the event that takes it down: "link:2" comes from both the failure
  // and the return of link 2, even though the return carries no interface, and "phone:heat" from
  // both "hot" and "cooled". The contact events have no actions, so the monitor only logs them and
  // passes them to its listeners.
  it.each<[MonitorEvent, EventAction[]]>([
    [
      { kind: 'linkFailed', link: { id: 2, interface: 'usb0' } },
      [
        { kind: 'raise', key: 'link:2', linkId: 2 },
        { kind: 'linkFailed', linkId: 2, name: '2 (usb0)' },
      ],
    ],
    [
      { kind: 'linkBack', link: { id: 2 } },
      [
        { kind: 'linkSettled', linkId: 2 },
        { kind: 'resolve', key: 'link:2' },
      ],
    ],
    [
      { kind: 'streamEnded', errorMsg: 'Encoder lost' },
      [
        { kind: 'raise', key: 'ended' },
        { kind: 'sessionEnded', errorMsg: 'Encoder lost' },
      ],
    ],
    [{ kind: 'streamBack' }, [{ kind: 'resolve', key: 'ended' }]],
    [{ kind: 'lowBandwidth', bps: 1 }, [{ kind: 'raise', key: 'low' }]],
    [{ kind: 'bandwidthBack', bps: 1 }, [{ kind: 'resolve', key: 'low' }]],
    [
      { kind: 'phone', alert: { kind: 'hot' } },
      [{ kind: 'raise', key: 'phone:heat' }],
    ],
    [
      { kind: 'phone', alert: { kind: 'cooled' } },
      [{ kind: 'resolve', key: 'phone:heat' }],
    ],
    [{ kind: 'contactLost' }, []],
    [{ kind: 'contactBack', seconds: 3 }, []],
  ])('%j', (event, actions) => {
    expect(eventActions(event)).toEqual(actions);
  });
});
