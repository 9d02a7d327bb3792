import type { NetworkLink, QfvEntry, ReceiverStatus } from '../../net/records';
import type { PhoneHealth } from '../../platform/phoneHealthTypes';
import { linkInterfaces, type MonitorEvent } from '../alerts';
import { finite } from '../finite';
import { hotter } from '../phoneHealthLevels';
import {
  carriesBandwidth,
  countTowardsEnd,
  noEndCount,
  type EndCount,
  isBreak,
  isLive,
  receiverState,
  totalBandwidthBps,
} from '../receiverState';
import {
  noSamples,
  samplesJson,
  samplesOf,
  withSample,
  withSampleInPlace,
  type Sample,
  type SampleBlocks,
} from './sampleBlocks';
import {
  recordVersion,
  type EndedBy,
  type Incident,
  type LinkFigures,
  type LinkRecord,
  type StreamRecord,
} from './streamRecord';
import { utf8Bytes, type StoredText } from './recordSize';
import { recordText } from './recordText';

// Read once: every poll and every save would otherwise look `Math` up on the
// global object, which in jest's sandbox, where the benchmarks time these
// paths, costs about as much as a link's whole tally.
const { floor, max, min, round } = Math;

export const sampleMs = 5000;
/**
 * Polls further apart than this had no contact between them, at the 2 Hz
 * rate; a slower rate (the app watching from the background) moves it.
 */
export const contactGapMs = 1500;
/** Past this many a stream's incidents are only counted (12 hours of flapping). */
export const incidentLimit = 1000;
/**
 * Links a record names one by one; the rest are counted together, so figures
 * that name new links on every poll cannot grow the record without bound.
 */
export const linkLimit = 64;

/** One applied poll as the recorder sees it. */
export interface RecordedPoll {
  status: ReceiverStatus;
  qfv: readonly QfvEntry[];
  /** Links the user switched off. */
  switchedOff?: ReadonlySet<number>;
  /** The link list of the stream store, for the interface names. */
  links: readonly NetworkLink[];
}

/** Times and sums of one link, or of the links counted together. */
interface Tally {
  readonly upMs: number;
  readonly failedMs: number;
  readonly offMs: number;
  readonly failures: number;
  readonly bwSum: number;
  readonly bwCount: number;
  readonly rttSum: number;
  readonly rttCount: number;
}

/** The links past `linkLimit`, together; the counts are of the last poll. */
interface OtherTally extends Tally {
  readonly up: number;
  readonly failed: number;
  readonly off: number;
  readonly seen: boolean;
}

const emptyTally: Tally = {
  upMs: 0,
  failedMs: 0,
  offMs: 0,
  failures: 0,
  bwSum: 0,
  bwCount: 0,
  rttSum: 0,
  rttCount: 0,
};

const noOther: OtherTally = {
  ...emptyTally,
  up: 0,
  failed: 0,
  off: 0,
  seen: false,
};

/** Time not yet in a tally: since the last poll, as that poll found the link(s). */
interface Pending {
  upMs: number;
  failedMs: number;
  offMs: number;
}

const nothingPending: Pending = { upMs: 0, failedMs: 0, offMs: 0 };

const meanBpsOf = (sum: number, count: number): number | null =>
  count > 0 ? round(sum / count) : null;

const meanRttOf = (sum: number, count: number): number | null =>
  count > 0 ? round((sum / count) * 10) / 10 : null;

function figuresOf(tally: Tally, pending = nothingPending): LinkFigures {
  const upMs = tally.upMs + pending.upMs;
  const failedMs = tally.failedMs + pending.failedMs;
  const offMs = tally.offMs + pending.offMs;
  const { failures } = tally;
  const meanBps = meanBpsOf(tally.bwSum, tally.bwCount);
  const meanRttMs = meanRttOf(tally.rttSum, tally.rttCount);
  // Two literals rather than a spread, which builds the object key by key.
  return offMs > 0
    ? { upMs, failedMs, switchedOffMs: offMs, failures, meanBps, meanRttMs }
    : { upMs, failedMs, failures, meanBps, meanRttMs };
}

// Where each of a link's numbers sits in `LinkTallies.numbers`.
const upMsAt = 0;
const failedMsAt = 1;
const offMsAt = 2;
const failuresAt = 3;
const bwSumAt = 4;
const bwCountAt = 5;
const rttSumAt = 6;
const rttCountAt = 7;
/** How the last poll found the link, as one of the codes below. */
const stateAt = 8;
const numbersPerLink = 9;

// A receiver that is not live carries nothing: no link is up or failed.
const notLive = 0;
const upCode = 1;
const failedCode = 2;
const offCode = 3;
type StateCode = 0 | 1 | 2 | 3;

/**
 * Each link's tally, in the order the links came: `slots` gives a link's
 * place and `numbers` holds `numbersPerLink` figures a link. The map, the ids
 * and the names are shared from state to state until a link comes or is
 * named anew, so a poll writes one array of numbers (a copy of it, unless in
 * place): it runs twice a second with every link in it, and an object a
 * link would leave that much garbage.
 */
interface LinkTallies {
  readonly slots: ReadonlyMap<number, number>;
  readonly ids: readonly number[];
  readonly ifaces: readonly (string | undefined)[];
  /** The link list every link's name was last read from; null if none. */
  readonly namedFrom: readonly NetworkLink[] | null;
  readonly numbers: readonly number[];
}

const noLinks: LinkTallies = {
  slots: new Map(),
  ids: [],
  ifaces: [],
  namedFrom: null,
  numbers: [],
};

const newLinkNumbers: readonly number[] = Array.from(
  { length: numbersPerLink },
  () => 0,
);

/** The tallies with a place for `id`, and that place; none past `linkLimit`. */
function withLink(
  links: LinkTallies,
  id: number,
): [LinkTallies, number | null] {
  const slot = links.slots.get(id);
  if (slot !== undefined) {
    return [links, slot];
  }
  if (links.ids.length >= linkLimit) {
    return [links, null];
  }
  const at = links.ids.length;
  return [
    {
      slots: new Map(links.slots).set(id, at),
      ids: [...links.ids, id],
      ifaces: [...links.ifaces, undefined],
      namedFrom: null,
      numbers: [...links.numbers, ...newLinkNumbers],
    },
    at,
  ];
}

/** This phone over the stream. */
interface PhoneTally {
  readonly lowestBattery: number | null;
  readonly chargingMs: number;
  /** Since when the phone has been charging, monotonic; null while it is not. */
  readonly chargingSince: number | null;
  readonly highestThermal: PhoneHealth['thermal'];
}

const phoneUnknown: PhoneTally = {
  lowestBattery: null,
  chargingMs: 0,
  chargingSince: null,
  highestThermal: null,
};

function withReading(
  phone: PhoneTally,
  reading: PhoneHealth,
  at: number,
): PhoneTally {
  const percent = reading.batteryPercent;
  const charging = reading.charging === true;
  return {
    lowestBattery:
      percent === null
        ? phone.lowestBattery
        : phone.lowestBattery === null
        ? percent
        : min(phone.lowestBattery, percent),
    highestThermal: hotter(phone.highestThermal, reading.thermal),
    // Unplugged or no longer known: only time known to charge counts.
    chargingMs:
      !charging && phone.chargingSince !== null
        ? phone.chargingMs + at - phone.chargingSince
        : phone.chargingMs,
    chargingSince: charging ? phone.chargingSince ?? at : null,
  };
}

/** The charging time up to `at`, the charge still going counted in. */
const chargedMs = (phone: PhoneTally, at: number): number =>
  phone.chargingMs +
  (phone.chargingSince === null ? 0 : at - phone.chargingSince);

/** The stream being recorded, or the one that just ended. */
export interface RecordedStream {
  readonly id: string;
  /** Wall clock, for display only. */
  readonly startedAt: number;
  readonly startMono: number;
  readonly endMono: number | null;
  readonly endedBy: EndedBy | null;
  readonly lastPollAt: number | null;
  readonly samples: SampleBlocks;
  /** The 5 s window being filled, and the sum and count of its polls. */
  readonly windowIndex: number;
  readonly windowSum: number;
  readonly windowCount: number;
  readonly min: number;
  readonly max: number;
  readonly sum: number;
  readonly count: number;
  readonly links: LinkTallies;
  readonly other: OtherTally;
  readonly incidents: readonly Incident[];
  readonly dropped: number;
  readonly longestNoContactMs: number;
  readonly lostSince: number | null;
  /** Where the stream stands on the way to its end. */
  readonly endCount: EndCount;
  /**
   * When the receiver was first seen in another state than "LIVE" in the
   * answers counting towards the end; null while it is live.
   */
  readonly offAirSince: number | null;
  readonly phone: PhoneTally;
}

/** Everything the recorder remembers. */
export interface RecorderState {
  readonly stream: RecordedStream | null;
  readonly onBreak: boolean;
  readonly gapMs: number;
  /** Part of every id, unlike between two runs of the app. */
  readonly salt: string;
  /** Streams started in this run, for the ids. */
  readonly started: number;
  /** This phone's last reading, kept for the next stream too. */
  readonly health: PhoneHealth | null;
}

export function initialRecorderState(salt: string): RecorderState {
  return {
    stream: null,
    onBreak: false,
    gapMs: contactGapMs,
    salt,
    started: 0,
    health: null,
  };
}

/** What the recorder is told; `now` comes with each, on the monotonic clock. */
export type RecorderInput =
  /**
   * An applied poll; `wallNow` is the wall clock, which only a start needs:
   * null while a stream runs (a poll without it starts none).
   */
  | { kind: 'poll'; poll: RecordedPoll; wallNow: number | null }
  /** A line the monitor logged. */
  | { kind: 'told'; event: MonitorEvent; text: string }
  /** This phone's battery, charging or heat changed. */
  | { kind: 'phone'; health: PhoneHealth }
  | { kind: 'pollingChanged'; on: boolean }
  | { kind: 'gapChanged'; gapMs: number }
  | { kind: 'sceneChosen'; scene: string }
  /** The app ends the running stream. */
  | { kind: 'finish' }
  /** The running stream is forgotten without a record. */
  | { kind: 'discard' };

/** What an input did to the record. */
export type RecorderChange = 'started' | 'ended';

export interface RecorderStep {
  state: RecorderState;
  effects: readonly RecorderChange[];
}

/** Most inputs change no record; they share one empty list. */
const none: readonly RecorderChange[] = Object.freeze([]);

const kbps = (bps: number): number => round(bps / 1000);

const interfaceNamesOf = new WeakMap<
  readonly NetworkLink[],
  Map<number, string>
>();

/** The interface of each listed link, worked out once per list. */
function interfaceNames(links: readonly NetworkLink[]): Map<number, string> {
  let names = interfaceNamesOf.get(links);
  if (names === undefined) {
    names = linkInterfaces(links);
    interfaceNamesOf.set(links, names);
  }
  return names;
}

export function isRunning(
  stream: RecordedStream | null,
): stream is RecordedStream {
  return stream !== null && stream.endMono === null;
}

function newStream(state: RecorderState, at: number, wallNow: number) {
  const stream: RecordedStream = {
    id: `${wallNow.toString(36)}-${state.salt}${state.started + 1}`,
    startedAt: wallNow,
    startMono: at,
    endMono: null,
    endedBy: null,
    lastPollAt: null,
    samples: noSamples,
    windowIndex: 0,
    windowSum: 0,
    windowCount: 0,
    min: Infinity,
    max: -Infinity,
    sum: 0,
    count: 0,
    links: noLinks,
    other: noOther,
    incidents: [],
    dropped: 0,
    longestNoContactMs: 0,
    lostSince: null,
    endCount: noEndCount,
    offAirSince: null,
    phone:
      state.health === null
        ? phoneUnknown
        : withReading(phoneUnknown, state.health, at),
  };
  return stream;
}

/**
 * How a poll finds a link: off, carrying, or failed (listed or not); a
 * receiver not live carries nothing.
 */
const foundCode = (
  entry: QfvEntry | undefined,
  off: boolean,
  live: boolean,
): StateCode =>
  !live
    ? notLive
    : off
    ? offCode
    : entry !== undefined && carriesBandwidth(entry)
    ? upCode
    : failedCode;

/**
 * Which slots this poll has tallied so far, one flag each; reset by every
 * call of `nextLinks`, which runs to its end without giving way.
 */
const talliedSlots = new Uint8Array(linkLimit);

/**
 * One more poll of the link at `slot`: the `time` since the last poll went
 * as that poll found it; `entry` is its figures in this poll, if any, and
 * `found` how this poll finds it.
 */
function addToLink(
  numbers: number[],
  slot: number,
  time: number,
  entry: QfvEntry | undefined,
  found: StateCode,
): void {
  const at = slot * numbersPerLink;
  const state = numbers[at + stateAt];
  if (state === upCode) {
    numbers[at + upMsAt] += time;
  } else if (state === failedCode) {
    numbers[at + failedMsAt] += time;
  } else if (state === offCode) {
    numbers[at + offMsAt] += time;
  }
  const bps = entry?.bw_forecast_bps;
  if (finite(bps)) {
    numbers[at + bwSumAt] += bps;
    numbers[at + bwCountAt] += 1;
  }
  const rttUs = entry?.rtt_us;
  if (finite(rttUs)) {
    numbers[at + rttSumAt] += rttUs / 1000;
    numbers[at + rttCountAt] += 1;
  }
  numbers[at + stateAt] = found;
}

/** The links' figures to add a poll to: a copy, unless the state is the caller's to change. */
function figuresToWrite(links: LinkTallies, inPlace: boolean): number[] {
  return inPlace ? (links.numbers as number[]) : links.numbers.slice();
}

function nextLinks(
  s: RecordedStream,
  poll: RecordedPoll,
  dt: number,
  live: boolean,
  inPlace: boolean,
): { links: LinkTallies; other: OtherTally } {
  const same = inTheirPlaces(s, poll, dt, live, inPlace);
  if (same !== null) {
    return { links: same, other: s.other };
  }
  const named = interfaceNames(poll.links);
  const { qfv, switchedOff } = poll;
  const before = s.links;
  let { slots, ids, ifaces } = before;
  let numbers = figuresToWrite(before, inPlace);
  talliedSlots.fill(0);
  const place = (id: number): number | null => {
    const found = slots.get(id);
    if (found !== undefined) {
      return found;
    }
    const [more, slot] = withLink(
      { slots, ids, ifaces, namedFrom: null, numbers },
      id,
    );
    if (slot !== null) {
      ({ slots, ids, ifaces } = more);
      numbers = more.numbers as number[];
    }
    return slot;
  };
  const tally = (
    slot: number,
    time: number,
    entry: QfvEntry | undefined,
    off: boolean,
  ): void => {
    // Known and gone from the figures without being switched off: failed.
    addToLink(numbers, slot, time, entry, foundCode(entry, off, live));
    const iface = named.get(ids[slot]);
    if (iface !== undefined && iface !== ifaces[slot]) {
      const renamed = ifaces === before.ifaces ? ifaces.slice() : ifaces;
      (renamed as (string | undefined)[])[slot] = iface;
      ifaces = renamed;
    }
    talliedSlots[slot] = 1;
  };
  // The links past the limit: the time since the last poll went as it
  // found them; this poll's figures are added up as they come.
  const o = s.other;
  let { bwSum, bwCount, rttSum, rttCount, seen } = o;
  let up = 0;
  let failed = 0;
  let off = 0;
  let overflow = false;
  for (let i = 0; i < qfv.length; i += 1) {
    const entry = qfv[i];
    const id = entry.link_id;
    const isOff = switchedOff?.has(id) === true;
    const slot = place(id);
    if (slot === null) {
      overflow = true;
      seen = true;
      const bps = entry.bw_forecast_bps;
      const rttUs = entry.rtt_us;
      if (finite(bps)) {
        bwSum += bps;
        bwCount += 1;
      }
      if (finite(rttUs)) {
        rttSum += rttUs / 1000;
        rttCount += 1;
      }
      const found = foundCode(entry, isOff, live);
      up += found === upCode ? 1 : 0;
      failed += found === failedCode ? 1 : 0;
      off += found === offCode ? 1 : 0;
      continue;
    }
    // A link listed twice adds both figures, and its time once.
    tally(slot, talliedSlots[slot] === 1 ? 0 : dt, entry, isOff);
  }
  switchedOff?.forEach(id => {
    // One past the limit is counted off where the figures name it.
    const slot = place(id);
    if (slot !== null && talliedSlots[slot] === 0) {
      tally(slot, dt, undefined, true);
    }
  });
  for (let slot = 0; slot < ids.length; slot += 1) {
    if (talliedSlots[slot] === 0) {
      tally(slot, dt, undefined, false);
    }
  }
  const other =
    !overflow && o.up === 0 && o.failed === 0 && o.off === 0
      ? o
      : {
          upMs: o.upMs + dt * o.up,
          failedMs: o.failedMs + dt * o.failed,
          offMs: o.offMs + dt * o.off,
          failures: o.failures,
          bwSum,
          bwCount,
          rttSum,
          rttCount,
          up,
          failed,
          off,
          seen,
        };
  return {
    links: { slots, ids, ifaces, namedFrom: poll.links, numbers },
    other,
  };
}

/**
 * The usual poll, tallied without a lookup: the figures list the known links
 * in their places and no other, none is switched off and none past the
 * limit is counted. Null for any other poll, which `nextLinks` goes through
 * link by link; both count alike.
 */
function inTheirPlaces(
  s: RecordedStream,
  poll: RecordedPoll,
  dt: number,
  live: boolean,
  inPlace: boolean,
): LinkTallies | null {
  const before = s.links;
  const { qfv, switchedOff } = poll;
  const { ids } = before;
  const o = s.other;
  if (
    qfv.length !== ids.length ||
    (switchedOff !== undefined && switchedOff.size > 0) ||
    o.up !== 0 ||
    o.failed !== 0 ||
    o.off !== 0
  ) {
    return null;
  }
  for (let i = 0; i < qfv.length; i += 1) {
    if (qfv[i].link_id !== ids[i]) {
      return null;
    }
  }
  const numbers = figuresToWrite(before, inPlace);
  for (let slot = 0; slot < qfv.length; slot += 1) {
    const entry = qfv[slot];
    addToLink(numbers, slot, dt, entry, foundCode(entry, false, live));
  }
  if (poll.links === before.namedFrom) {
    if (inPlace) {
      return before;
    }
    // Field by field: the bundle turns a spread into a helper that copies
    // key by key, and this runs on every poll.
    return {
      slots: before.slots,
      ids,
      ifaces: before.ifaces,
      namedFrom: before.namedFrom,
      numbers,
    };
  }
  const named = interfaceNames(poll.links);
  return {
    slots: before.slots,
    ids,
    ifaces: ids.map((id, slot) => named.get(id) ?? before.ifaces[slot]),
    namedFrom: poll.links,
    numbers,
  };
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * A copy of the stream, to change before anyone else sees it. Every stream
 * is built by this literal or `newStream`'s, field for field in the same
 * order, so the poll step twice a second meets one shape of stream: one
 * built by a spread has another, and the step ran at half its speed after
 * the first incident.
 */
function copyOf(s: RecordedStream): Writable<RecordedStream> {
  return {
    id: s.id,
    startedAt: s.startedAt,
    startMono: s.startMono,
    endMono: s.endMono,
    endedBy: s.endedBy,
    lastPollAt: s.lastPollAt,
    samples: s.samples,
    windowIndex: s.windowIndex,
    windowSum: s.windowSum,
    windowCount: s.windowCount,
    min: s.min,
    max: s.max,
    sum: s.sum,
    count: s.count,
    links: s.links,
    other: s.other,
    incidents: s.incidents,
    dropped: s.dropped,
    longestNoContactMs: s.longestNoContactMs,
    lostSince: s.lostSince,
    endCount: s.endCount,
    offAirSince: s.offAirSince,
    phone: s.phone,
  };
}

/** The stream with the contact that was missing back at `at`. */
function withContactAt(
  s: RecordedStream,
  at: number,
): Writable<RecordedStream> {
  const w = copyOf(s);
  if (s.lostSince !== null) {
    w.longestNoContactMs = max(s.longestNoContactMs, at - s.lostSince);
    w.lostSince = null;
  }
  return w;
}

/**
 * The stream after one more poll: `s` itself, changed, when `inPlace`, and
 * otherwise its copy.
 */
function addPoll(
  s: RecordedStream,
  poll: RecordedPoll,
  at: number,
  live: boolean,
  gapMs: number,
  endCount: EndCount,
  offAirSince: number | null,
  inPlace: boolean,
): RecordedStream {
  const since = s.lastPollAt === null ? -1 : at - s.lastPollAt;
  const dt = since > 0 && since <= gapMs ? since : 0;
  const total = totalBandwidthBps(poll.qfv);
  let { samples, windowIndex, windowSum, windowCount } = s;
  const index = floor((at - s.startMono) / sampleMs);
  while (windowIndex < index) {
    const sample = windowCount > 0 ? kbps(windowSum / windowCount) : null;
    samples = inPlace
      ? withSampleInPlace(samples, sample)
      : withSample(samples, sample);
    windowIndex += 1;
    windowSum = 0;
    windowCount = 0;
  }
  const lost = s.lostSince;
  const tallied = nextLinks(s, poll, dt, live, inPlace);
  const longestNoContactMs =
    lost === null ? s.longestNoContactMs : max(s.longestNoContactMs, at - lost);
  const w = inPlace ? (s as Writable<RecordedStream>) : copyOf(s);
  w.lastPollAt = at;
  w.samples = samples;
  w.windowIndex = windowIndex;
  w.windowSum = windowSum + total;
  w.windowCount = windowCount + 1;
  w.min = total < s.min ? total : s.min;
  w.max = total > s.max ? total : s.max;
  w.sum = s.sum + total;
  w.count = s.count + 1;
  w.links = tallied.links;
  w.other = tallied.other;
  w.longestNoContactMs = longestNoContactMs;
  w.lostSince = null;
  w.endCount = endCount;
  w.offAirSince = offAirSince;
  return w;
}

/** The state with `change` made, built field by field as `copyOf` says why. */
function stateWith(
  state: RecorderState,
  change: Partial<RecorderState>,
): RecorderState {
  return {
    stream: change.stream === undefined ? state.stream : change.stream,
    onBreak: change.onBreak ?? state.onBreak,
    gapMs: change.gapMs ?? state.gapMs,
    salt: state.salt,
    started: change.started ?? state.started,
    health: change.health === undefined ? state.health : change.health,
  };
}

function ended(s: RecordedStream, at: number, by: EndedBy): RecordedStream {
  const { phone } = s;
  const w = withContactAt(s, at);
  w.endMono = at;
  w.endedBy = by;
  if (phone.chargingSince !== null) {
    w.phone = {
      ...phone,
      chargingMs: chargedMs(phone, at),
      chargingSince: null,
    };
  }
  return w;
}

function stepPoll(
  state: RecorderState,
  poll: RecordedPoll,
  wallNow: number | null,
  at: number,
  inPlace: boolean,
): RecorderStep {
  const s = state.stream;
  if (!isRunning(s)) {
    if (!isLive(poll.status) || wallNow === null) {
      return { state, effects: none };
    }
    const first = newStream(state, at, wallNow);
    const stream = addPoll(
      first,
      poll,
      at,
      true,
      state.gapMs,
      noEndCount,
      null,
      false,
    );
    return {
      state: stateWith(state, { stream, started: state.started + 1 }),
      effects: ['started'],
    };
  }
  const gap = s.lastPollAt !== null && at - s.lastPollAt > state.gapMs;
  // Only polls that came in a row count, as for the alert.
  const count = countTowardsEnd(
    gap ? noEndCount : s.endCount,
    receiverState(poll.status),
    state.onBreak,
    at,
  );
  const named = receiverState(poll.status);
  const offAirSince =
    named === 'LIVE'
      ? null
      : named !== null && (gap || s.offAirSince === null)
      ? at
      : s.offAirSince;
  const polled = addPoll(
    s,
    poll,
    at,
    isLive(poll.status),
    state.gapMs,
    count,
    offAirSince,
    inPlace,
  );
  if (count.ended === null) {
    // In place the state holds the stream changed already.
    return {
      state: inPlace ? state : stateWith(state, { stream: polled }),
      effects: none,
    };
  }
  const by = count.ended === 'break' ? 'brb' : 'receiver';
  // Off the air from the first of the answers that ended it: the time until
  // the last one, when no link counted as up, is no part of the stream.
  const endAt = by === 'receiver' ? offAirSince ?? at : at;
  return {
    state: stateWith(state, { stream: ended(polled, endAt, by) }),
    effects: ['ended'],
  };
}

function stepTold(
  s: RecordedStream,
  event: MonitorEvent,
  text: string,
  now: number,
): RecordedStream {
  let { links, other, lostSince, incidents, dropped } = s;
  if (event.kind === 'linkFailed') {
    const [more, slot] = withLink(links, event.link.id);
    if (slot === null) {
      other = { ...other, failures: other.failures + 1 };
    } else {
      const numbers = more.numbers.slice();
      numbers[slot * numbersPerLink + failuresAt] += 1;
      links = {
        slots: more.slots,
        ids: more.ids,
        ifaces: more.ifaces,
        namedFrom: more.namedFrom,
        numbers,
      };
    }
  } else if (event.kind === 'contactLost') {
    lostSince = s.lastPollAt ?? now;
  }
  if (incidents.length < incidentLimit) {
    incidents = [...incidents, { offsetMs: max(0, now - s.startMono), text }];
  } else {
    dropped += 1;
  }
  const w = copyOf(s);
  w.links = links;
  w.other = other;
  w.lostSince = lostSince;
  w.incidents = incidents;
  w.dropped = dropped;
  return w;
}

/**
 * The recorder's one decision: what an input does to the record of the
 * stream watched, from its first "LIVE" poll to the receiver's end
 * (`countTowardsEnd`, the rule of the "Stream ended" alert) or the app's.
 * Pure: the state given is left as it was; `now` is the monotonic time the
 * input came in, on which every duration is measured.
 *
 * A caller that holds the only reference to `state` and keeps only the one
 * returned may pass `inPlace`: a poll then adds its figures to the running
 * stream of the state given instead of to a copy, with the same result. The
 * recorder does, as it would otherwise copy every link's figures twice a
 * second.
 */
export function recorderStep(
  state: RecorderState,
  input: RecorderInput,
  now: number,
  inPlace = false,
): RecorderStep {
  if (input.kind === 'poll') {
    // Twice a second: before anything the other inputs need is built.
    return stepPoll(state, input.poll, input.wallNow, now, inPlace);
  }
  const s = state.stream;
  const same: RecorderStep = { state, effects: none };
  switch (input.kind) {
    case 'told':
      return isRunning(s)
        ? {
            state: stateWith(state, {
              stream: stepTold(s, input.event, input.text, now),
            }),
            effects: none,
          }
        : same;
    case 'phone': {
      const health = input.health;
      let stream = s;
      if (isRunning(s)) {
        const w = copyOf(s);
        w.phone = withReading(s.phone, health, now);
        stream = w;
      }
      return { state: stateWith(state, { health, stream }), effects: none };
    }
    case 'pollingChanged': {
      if (input.on || !isRunning(s)) {
        return same;
      }
      // No poll is asked for while off, so no contact is missing either.
      const stream = withContactAt(s, now);
      stream.lastPollAt = null;
      return { state: stateWith(state, { stream }), effects: none };
    }
    case 'gapChanged':
      return { state: stateWith(state, { gapMs: input.gapMs }), effects: none };
    case 'sceneChosen':
      return {
        state: stateWith(state, { onBreak: isBreak(input.scene) }),
        effects: none,
      };
    case 'finish':
      return isRunning(s)
        ? {
            state: stateWith(state, { stream: ended(s, now, 'app') }),
            effects: ['ended'],
          }
        : same;
    case 'discard':
      return s === null
        ? same
        : { state: stateWith(state, { stream: null }), effects: none };
  }
}

function durationOf(s: RecordedStream, now: number): number {
  return max(0, (s.endMono ?? now) - s.startMono);
}

/** The window being filled, as a sample, when a poll fell in it. */
function openWindow(s: RecordedStream): Sample | undefined {
  return s.windowCount > 0 ? kbps(s.windowSum / s.windowCount) : undefined;
}

/**
 * The time from the last poll to `at`, which went as that poll found the
 * links: a stream read between polls (running, or ended by the app) would
 * otherwise show a healthy link below 100% up. None past a contact gap.
 */
function sinceLastPoll(s: RecordedStream, at: number): number {
  const since = s.lastPollAt === null ? -1 : at - s.lastPollAt;
  return since > 0 && since <= contactGapMs ? since : 0;
}

function linkRows(s: RecordedStream, pendingMs: number): LinkRecord[] {
  const links: LinkRecord[] = [];
  const { ids, ifaces, numbers: n } = s.links;
  for (let slot = 0; slot < ids.length; slot += 1) {
    const at = slot * numbersPerLink;
    const state = n[at + stateAt];
    const id = ids[slot];
    const upMs = n[at + upMsAt] + (state === upCode ? pendingMs : 0);
    const failedMs =
      n[at + failedMsAt] + (state === failedCode ? pendingMs : 0);
    const offMs = n[at + offMsAt] + (state === offCode ? pendingMs : 0);
    const failures = n[at + failuresAt];
    const meanBps = meanBpsOf(n[at + bwSumAt], n[at + bwCountAt]);
    const meanRttMs = meanRttOf(n[at + rttSumAt], n[at + rttCountAt]);
    // As `figuresOf` writes them, after the id; every link of every save.
    const row: LinkRecord =
      offMs > 0
        ? {
            id,
            upMs,
            failedMs,
            switchedOffMs: offMs,
            failures,
            meanBps,
            meanRttMs,
          }
        : { id, upMs, failedMs, failures, meanBps, meanRttMs };
    const iface = ifaces[slot];
    if (iface !== undefined) {
      row.interface = iface;
    }
    links.push(row);
  }
  return links.sort((a, b) => a.id - b.id);
}

/** The record so far (`endedBy` null while it runs), as of `now`. */
export function recordOf(s: RecordedStream, now: number): StreamRecord {
  const at = s.endMono ?? now;
  const stillLost = s.lostSince !== null ? at - s.lostSince : 0;
  const pendingMs = sinceLastPoll(s, at);
  const { other } = s;
  return {
    version: recordVersion,
    id: s.id,
    startedAt: s.startedAt,
    durationMs: durationOf(s, now),
    endedBy: s.endedBy,
    sampleMs,
    samples: samplesOf(s.samples, openWindow(s)),
    total:
      s.count > 0
        ? { minBps: s.min, meanBps: round(s.sum / s.count), maxBps: s.max }
        : null,
    links: linkRows(s, pendingMs),
    ...(other.seen
      ? {
          otherLinks: figuresOf(other, {
            upMs: pendingMs * other.up,
            failedMs: pendingMs * other.failed,
            offMs: pendingMs * other.off,
          }),
        }
      : {}),
    incidents: s.incidents.slice(),
    incidentsDropped: s.dropped,
    longestNoContactMs: max(s.longestNoContactMs, stillLost),
    phone: {
      lowestBatteryPercent: s.phone.lowestBattery,
      chargingMs: chargedMs(s.phone, at),
      highestThermal: s.phone.highestThermal,
    },
  };
}

/**
 * The record and its stored text, `JSON.stringify(record)`, with the
 * finished sample blocks' and the incidents' text as written for earlier
 * saves.
 */
export function recordTextOf(
  s: RecordedStream,
  now: number,
): StoredText & { record: StreamRecord } {
  const record = recordOf(s, now);
  const { text, bytes } = recordText(
    record,
    samplesJson(s.samples, openWindow(s)),
    incidentsText(s.incidents),
  );
  return { record, text, bytes };
}

/**
 * The incidents' JSON, written once for every save until the next incident:
 * most saves of a stream find none since the one before.
 */
const incidentsTexts = new WeakMap<readonly Incident[], StoredText>();

function incidentsText(incidents: readonly Incident[]): StoredText {
  let written = incidentsTexts.get(incidents);
  if (written === undefined) {
    const text = JSON.stringify(incidents);
    written = { text, bytes: utf8Bytes(text) };
    incidentsTexts.set(incidents, written);
  }
  return written;
}

/** What the History list shows of the stream still running. */
export interface StreamSummary {
  id: string;
  startedAt: number;
  durationMs: number;
  meanBps: number | null;
  incidents: number;
}

export function summaryOf(s: RecordedStream, now: number): StreamSummary {
  return {
    id: s.id,
    startedAt: s.startedAt,
    durationMs: durationOf(s, now),
    meanBps: s.count > 0 ? s.sum / s.count : null,
    incidents: s.incidents.length + s.dropped,
  };
}
