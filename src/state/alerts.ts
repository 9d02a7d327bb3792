import { lowBandwidthBps } from '../config';
import type { NetworkLink, QfvEntry, ReceiverStatus } from '../net/records';
import { formatBandwidth } from '../format/bandwidth';
import {
  phoneAlertKey,
  phoneAlertText,
  type PhoneAlert,
} from './phoneHealthAlerts';
import {
  carriesBandwidth,
  countTowardsEnd,
  isBreak,
  isLive,
  receiverState,
  totalBandwidthBps,
} from './receiverState';
import { monotonicNow } from './monotonicClock';

/** A bonded link as the user knows it: its number and, when known, its interface. */
export interface LinkName {
  id: number;
  /** From the links list ("usb0", "wlan0"); absent when the list does not know the link. */
  interface?: string;
}

/** "2 (usb0)", or "2" when the interface is not known. */
export function linkDesignation(link: LinkName): string {
  return link.interface ? `${link.id} (${link.interface})` : String(link.id);
}

/** "Link 2 (usb0)": how every screen and notice names a link. */
export function linkTitle(link: LinkName): string {
  return `Link ${linkDesignation(link)}`;
}

/** The interface each link of the list gives, when it gives one. */
export function linkInterfaces(
  links: readonly NetworkLink[],
): Map<number, string> {
  const names = new Map<number, string>();
  for (const link of links) {
    if (typeof link.interface === 'string' && link.interface !== '') {
      names.set(link.link_id, link.interface);
    }
  }
  return names;
}

/** What the monitor tells the user about, in the words of the event log. */
export type MonitorEvent =
  | { kind: 'linkFailed'; link: LinkName }
  | { kind: 'linkBack'; link: LinkName }
  | { kind: 'streamEnded'; errorMsg?: string }
  | { kind: 'streamBack' }
  | { kind: 'lowBandwidth'; bps: number }
  | { kind: 'bandwidthBack'; bps: number }
  | { kind: 'contactLost' }
  | { kind: 'contactBack'; seconds: number }
  /** About this phone itself: its battery, charging or heat. */
  | { kind: 'phone'; alert: PhoneAlert };

export function eventText(event: MonitorEvent): string {
  switch (event.kind) {
    case 'linkFailed':
      return `${linkTitle(event.link)} failed`;
    case 'linkBack':
      return `${linkTitle(event.link)} back`;
    case 'streamEnded':
      return event.errorMsg
        ? `Stream ended: ${event.errorMsg}`
        : 'Stream ended';
    case 'streamBack':
      return 'Stream back';
    case 'lowBandwidth':
      return `Low bandwidth: ${formatBandwidth(event.bps)}`;
    case 'bandwidthBack':
      return `Bandwidth back: ${formatBandwidth(event.bps)}`;
    case 'contactLost':
      return 'No contact with the service';
    case 'contactBack':
      return `Contact again after ${event.seconds} s`;
    case 'phone':
      return phoneAlertText(event.alert);
  }
}

/** The alert an event raises or ends, so a recovery can take its banner down. */
export function alertKey(event: MonitorEvent): string | undefined {
  switch (event.kind) {
    case 'linkFailed':
    case 'linkBack':
      return linkAlertKey(event.link.id);
    case 'streamEnded':
    case 'streamBack':
      return 'ended';
    case 'lowBandwidth':
    case 'bandwidthBack':
      return 'low';
    case 'phone':
      return phoneAlertKey(event.alert);
    default:
      return undefined;
  }
}

function linkAlertKey(linkId: number): string {
  return `link:${linkId}`;
}

/**
 * Every rule that holds for a while is counted in milliseconds between the
 * first poll that showed it and the current one, never in polls, so it
 * means the same at any poll rate.
 */
export interface AlertRules {
  /** A link that carried bandwidth and has none this long has failed. */
  linkFailMs: number;
  /** A failed link with bandwidth this long is back. */
  linkBackMs: number;
  /** Total forecast bandwidth under this is low. */
  lowBps: number;
  /** Under `lowBps` this long raises the low-bandwidth alert. */
  lowMs: number;
  /** Above `lowBps` × `clearFactor` this long clears it. */
  clearMs: number;
  clearFactor: number;
  /** The same alert is not raised again this soon. */
  repeatMs: number;
  /** Polls further apart than this are no run: contact was lost between them. */
  gapMs: number;
  /** A link missing from the figures this long is gone: its track is dropped. */
  forgetMs: number;
}

export const defaultAlertRules: AlertRules = {
  linkFailMs: 4000,
  linkBackMs: 2000,
  lowBps: lowBandwidthBps,
  // Ten answers at 2 Hz span 4.5 s from the first to the tenth; six span 2.5 s.
  lowMs: 4500,
  clearMs: 2500,
  clearFactor: 1.2,
  repeatMs: 30_000,
  gapMs: 1500,
  forgetMs: 60_000,
};

/**
 * One alert's life: a condition that holds (`on`) is raised at once unless the
 * same alert was raised within `repeatMs`; then it waits, and is raised when
 * the window has passed if the condition still holds. A recovery is told only
 * for an alert the user was told about.
 */
export interface Latch {
  readonly on: boolean;
  readonly told: boolean;
  readonly lastToldAt: number | null;
}

const newLatch: Latch = { on: false, told: false, lastToldAt: null };

/** The latch after a poll at `at`, telling `event` if it is raised and due. */
function tellIfDue(
  latch: Latch,
  at: number,
  rules: AlertRules,
  event: MonitorEvent,
  effects: MonitorEvent[],
): Latch {
  const due =
    latch.lastToldAt === null || at - latch.lastToldAt >= rules.repeatMs;
  if (!latch.on || latch.told || !due) {
    return latch;
  }
  effects.push(event);
  return { on: true, told: true, lastToldAt: at };
}

/** The condition is over; the user hears of it only if told it began. */
function clearLatch(
  latch: Latch,
  event: MonitorEvent,
  effects: MonitorEvent[],
): Latch {
  if (latch.told) {
    effects.push(event);
  }
  return latch.on || latch.told ? { ...latch, on: false, told: false } : latch;
}

export interface LinkTrack {
  readonly latch: Latch;
  /** First poll of the current run without bandwidth (or with it, once failed). */
  readonly runSince: number | null;
  /** Last poll whose figures listed the link. */
  readonly seenAt: number;
}

/** Everything the alerts remember between two polls. */
export interface AlertState {
  /** The links watched, in the order they were first seen carrying. */
  readonly links: ReadonlyMap<number, LinkTrack>;
  readonly lastPollAt: number | null;
  /** Polls further apart than this are no run. */
  readonly gapMs: number;
  /** "LIVE" was seen since the last end: only then can a stream end. */
  readonly wasLive: boolean;
  /** Answers in a row in another state than "LIVE". */
  readonly otherPolls: number;
  /** When answers in another state began during a break; null otherwise. */
  readonly breakSince: number | null;
  readonly ended: Latch;
  readonly endedMsg: string | undefined;
  readonly low: Latch;
  /** First poll of the current run under the limit (or above it, once low). */
  readonly lowSince: number | null;
  /** The total the low-bandwidth alert gives. */
  readonly lowShownBps: number;
  /** The user chose the break scene. */
  readonly onBreak: boolean;
}

export function initialAlertState(
  rules: AlertRules = defaultAlertRules,
): AlertState {
  return {
    links: new Map(),
    lastPollAt: null,
    gapMs: rules.gapMs,
    wasLive: false,
    otherPolls: 0,
    breakSince: null,
    ended: newLatch,
    endedMsg: undefined,
    low: newLatch,
    lowSince: null,
    lowShownBps: 0,
    onBreak: false,
  };
}

/** One applied poll, as the alerts read it. */
export interface AlertPoll {
  status: ReceiverStatus;
  qfv: readonly QfvEntry[];
  /** Links switched off (by the user, or stopped by this phone): gone on purpose. */
  switchedOff?: ReadonlySet<number>;
  /** Interface of each link the links list knows, to name it by. */
  interfaces?: ReadonlyMap<number, string>;
}

export interface PollSample extends AlertPoll {
  /** When the poll's answers were applied, on a clock that only moves forward. */
  at: number;
}

/** What the alerts are told. */
export type AlertInput =
  | { kind: 'poll'; poll: AlertPoll }
  /** No poll counts across this point (contact lost, polling stopped). */
  | { kind: 'breakRuns' }
  /** Polls further apart than `gapMs` break every run (the rate changed). */
  | { kind: 'gapChanged'; gapMs: number }
  /** The scene the user chose. */
  | { kind: 'sceneChosen'; scene: string }
  /** Another account: everything is forgotten but the poll rate. */
  | { kind: 'reset' };

export interface AlertStep {
  state: AlertState;
  /** The events the input caused, in the order the user hears them. */
  effects: MonitorEvent[];
}

function withoutRuns(
  links: ReadonlyMap<number, LinkTrack>,
): Map<number, LinkTrack> {
  const next = new Map<number, LinkTrack>();
  links.forEach((track, id) => {
    next.set(
      id,
      track.runSince === null ? track : { ...track, runSince: null },
    );
  });
  return next;
}

function breakRuns(state: AlertState): AlertState {
  return {
    ...state,
    lastPollAt: null,
    otherPolls: 0,
    breakSince: null,
    lowSince: null,
    links: withoutRuns(state.links),
  };
}

/**
 * The tracks still kept: a link switched off, or missing from the figures
 * for `forgetMs`, is dropped.
 */
function keptLinks(
  links: ReadonlyMap<number, LinkTrack>,
  seen: ReadonlyMap<number, QfvEntry>,
  poll: AlertPoll,
  at: number,
  rules: AlertRules,
): Map<number, LinkTrack> {
  const { switchedOff } = poll;
  const kept = new Map<number, LinkTrack>();
  links.forEach((track, id) => {
    if (switchedOff?.has(id)) {
      return;
    }
    if (seen.has(id)) {
      kept.set(id, { ...track, seenAt: at });
    } else if (at - track.seenAt < rules.forgetMs) {
      kept.set(id, track);
    }
  });
  return kept;
}

/** Each watched link's run and alert; a link carrying for the first time is taken up. */
function stepLinks(
  links: ReadonlyMap<number, LinkTrack>,
  seen: ReadonlyMap<number, QfvEntry>,
  poll: AlertPoll,
  at: number,
  rules: AlertRules,
  effects: MonitorEvent[],
): Map<number, LinkTrack> {
  const { switchedOff, interfaces } = poll;
  const tracks = new Map(links);
  seen.forEach((entry, id) => {
    if (!tracks.has(id) && carriesBandwidth(entry) && !switchedOff?.has(id)) {
      tracks.set(id, { latch: newLatch, runSince: null, seenAt: at });
    }
  });
  const next = new Map<number, LinkTrack>();
  tracks.forEach((track, id) => {
    const entry = seen.get(id);
    const up = entry !== undefined && carriesBandwidth(entry);
    const link: LinkName = { id, interface: interfaces?.get(id) };
    let { latch, runSince } = track;
    if (up === latch.on) {
      // A link that is down runs towards failing; a failed one towards back.
      runSince ??= at;
      const held = at - runSince;
      if (!latch.on && held >= rules.linkFailMs) {
        latch = { ...latch, on: true };
        runSince = null;
      } else if (latch.on && up && held >= rules.linkBackMs) {
        latch = clearLatch(latch, { kind: 'linkBack', link }, effects);
        runSince = null;
      }
    } else {
      runSince = null;
    }
    latch = tellIfDue(latch, at, rules, { kind: 'linkFailed', link }, effects);
    next.set(id, { latch, runSince, seenAt: track.seenAt });
  });
  return next;
}

type BandwidthState = Pick<AlertState, 'low' | 'lowSince' | 'lowShownBps'>;

function stepBandwidth(
  state: BandwidthState,
  qfv: readonly QfvEntry[],
  at: number,
  rules: AlertRules,
  effects: MonitorEvent[],
): BandwidthState {
  const total = totalBandwidthBps(qfv);
  let { low, lowSince, lowShownBps } = state;
  if (!low.on) {
    if (total < rules.lowBps) {
      lowSince ??= at;
      if (at - lowSince >= rules.lowMs) {
        low = { ...low, on: true };
        lowSince = null;
        lowShownBps = total;
      }
    } else {
      lowSince = null;
    }
  } else if (total > rules.lowBps * rules.clearFactor) {
    lowSince ??= at;
    if (at - lowSince >= rules.clearMs) {
      low = clearLatch(low, { kind: 'bandwidthBack', bps: total }, effects);
      lowSince = null;
    }
  } else {
    lowSince = null;
    if (total < rules.lowBps) {
      lowShownBps = total;
    }
  }
  low = tellIfDue(
    low,
    at,
    rules,
    { kind: 'lowBandwidth', bps: lowShownBps },
    effects,
  );
  return { low, lowSince, lowShownBps };
}

function stepPoll(
  before: AlertState,
  poll: AlertPoll,
  at: number,
  rules: AlertRules,
): AlertStep {
  const effects: MonitorEvent[] = [];
  const state =
    before.lastPollAt !== null && at - before.lastPollAt > before.gapMs
      ? breakRuns(before)
      : before;
  const seen = new Map<number, QfvEntry>();
  for (const entry of poll.qfv) {
    seen.set(entry.link_id, entry);
  }
  const links = keptLinks(state.links, seen, poll, at, rules);
  const polled: AlertState = { ...state, lastPollAt: at, links };
  const { status } = poll;
  const named = receiverState(status);
  if (named === null) {
    // No state to go by: nothing counts either way.
    return { state: polled, effects };
  }
  if (isLive(status)) {
    const ended = clearLatch(polled.ended, { kind: 'streamBack' }, effects);
    const tracks = stepLinks(links, seen, poll, at, rules, effects);
    const bandwidth = stepBandwidth(polled, poll.qfv, at, rules, effects);
    return {
      state: {
        ...polled,
        ...bandwidth,
        wasLive: true,
        otherPolls: 0,
        breakSince: null,
        ended,
        links: tracks,
      },
      effects,
    };
  }
  // Not live: links and bandwidth carry nothing and count for nothing.
  let { wasLive, otherPolls, breakSince, ended, endedMsg } = polled;
  if (wasLive) {
    const count = countTowardsEnd(
      { otherPolls, breakSince, ended: null },
      named,
      polled.onBreak,
      at,
    );
    ({ otherPolls, breakSince } = count);
    endedMsg =
      typeof status.error_msg === 'string' && status.error_msg !== ''
        ? status.error_msg
        : undefined;
    if (count.ended !== null) {
      wasLive = false;
      ended = { ...ended, on: true };
    }
  }
  ended = tellIfDue(
    ended,
    at,
    rules,
    { kind: 'streamEnded', errorMsg: endedMsg },
    effects,
  );
  return {
    state: {
      ...polled,
      links: withoutRuns(links),
      lowSince: null,
      wasLive,
      otherPolls,
      breakSince,
      ended,
      endedMsg,
    },
    effects,
  };
}

/**
 * The alerts' one decision: what an input does to what they remember and
 * which events it causes. Pure: `state` is left as it was. Every rule that
 * holds for a while is measured from `now`, the time the input came in on a
 * clock that only moves forward; runs count only polls that came in a row, so
 * a gap longer than `gapMs` (no contact) starts every run again and a monitor
 * that lost contact never reports a link failure it could not see.
 */
export function alertStep(
  state: AlertState,
  input: AlertInput,
  now: number,
  rules: AlertRules = defaultAlertRules,
): AlertStep {
  switch (input.kind) {
    case 'poll':
      return stepPoll(state, input.poll, now, rules);
    case 'breakRuns':
      return { state: breakRuns(state), effects: [] };
    case 'gapChanged':
      return { state: { ...state, gapMs: input.gapMs }, effects: [] };
    case 'sceneChosen':
      return {
        state: { ...state, onBreak: isBreak(input.scene) },
        effects: [],
      };
    case 'reset':
      return {
        state: { ...initialAlertState(rules), gapMs: state.gapMs },
        effects: [],
      };
  }
}

export interface AlertMonitor {
  /** An applied poll; gives the events it causes, in order. */
  poll(sample: PollSample): MonitorEvent[];
  /** No poll counts across this point (contact lost, polling stopped). */
  breakRuns(): void;
  /** Polls further apart than this break every run (the rate changed). */
  setGapMs(ms: number): void;
  /**
   * The scene the user chose. On "OFFLINE" (be right back) the receiver
   * leaving "LIVE" is what was asked for, not an ended stream.
   */
  setScene(scene: string): void;
  /** Whether the link is still watched; a link switched off or gone is not. */
  watches(linkId: number): boolean;
  /** Forgets everything (another account). */
  reset(): void;
}

/**
 * Alerts worked out from the live figures alone: it is fed each applied poll
 * and sends nothing. It holds the state `alertStep` works on, and the clock
 * for the inputs that come without a poll's time.
 */
export function createAlertMonitor(
  rules: AlertRules = defaultAlertRules,
  now: () => number = monotonicNow,
): AlertMonitor {
  let current = initialAlertState(rules);
  const apply = (input: AlertInput, at: number): MonitorEvent[] => {
    const next = alertStep(current, input, at, rules);
    current = next.state;
    return next.effects;
  };
  return {
    poll: sample => apply({ kind: 'poll', poll: sample }, sample.at),
    breakRuns() {
      apply({ kind: 'breakRuns' }, now());
    },
    setGapMs(ms) {
      apply({ kind: 'gapChanged', gapMs: ms }, now());
    },
    setScene(scene) {
      apply({ kind: 'sceneChosen', scene }, now());
    },
    watches: linkId => current.links.has(linkId),
    reset() {
      apply({ kind: 'reset' }, now());
    },
  };
}
