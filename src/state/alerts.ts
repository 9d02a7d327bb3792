import { lowBandwidthBps } from '../config';
import type { NetworkLink, QfvEntry, ReceiverStatus } from '../net/records';
import { formatBandwidth } from '../format/bandwidth';
import {
  carriesBandwidth,
  countTowardsEnd,
  isBreak,
  isLive,
  receiverState,
  totalBandwidthBps,
} from './receiverState';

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
  | { kind: 'contactBack'; seconds: number };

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
interface Latch {
  on: boolean;
  told: boolean;
  lastToldAt: number | null;
}

const newLatch = (): Latch => ({ on: false, told: false, lastToldAt: null });

function mayTell(latch: Latch, at: number, rules: AlertRules): boolean {
  return latch.lastToldAt === null || at - latch.lastToldAt >= rules.repeatMs;
}

interface LinkTrack {
  latch: Latch;
  /** First poll of the current run without bandwidth (or with it, once failed). */
  runSince: number | null;
  /** Last poll whose figures listed the link. */
  seenAt: number;
}

export interface PollSample {
  status: ReceiverStatus;
  qfv: readonly QfvEntry[];
  /** When the poll's answers were applied, on a clock that only moves forward. */
  at: number;
  /** Links switched off (by the user, or stopped by this phone): gone on purpose. */
  switchedOff?: ReadonlySet<number>;
  /** Interface of each link the links list knows, to name it by. */
  interfaces?: ReadonlyMap<number, string>;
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
 * and sends nothing. Runs count only polls that came in a row; a gap longer
 * than `gapMs` (no contact) starts every run again, so a monitor that lost
 * contact never reports a link failure it could not see.
 */
export function createAlertMonitor(
  rules: AlertRules = defaultAlertRules,
): AlertMonitor {
  let links = new Map<number, LinkTrack>();
  let lastPollAt: number | null = null;
  let gapMs = rules.gapMs;
  let wasLive = false;
  let otherPolls = 0;
  let ended = newLatch();
  let endedMsg: string | undefined;
  let low = newLatch();
  /** First poll of the current run under the limit (or above it, once low). */
  let lowSince: number | null = null;
  let lowShownBps = 0;
  let onBreak = false;

  function breakRuns(): void {
    lastPollAt = null;
    otherPolls = 0;
    lowSince = null;
    for (const track of links.values()) {
      track.runSince = null;
    }
  }

  function tellIfDue(
    latch: Latch,
    at: number,
    event: MonitorEvent,
    out: MonitorEvent[],
  ): void {
    if (latch.on && !latch.told && mayTell(latch, at, rules)) {
      latch.told = true;
      latch.lastToldAt = at;
      out.push(event);
    }
  }

  function clearLatch(
    latch: Latch,
    event: MonitorEvent,
    out: MonitorEvent[],
  ): void {
    if (latch.told) {
      out.push(event);
    }
    latch.on = false;
    latch.told = false;
  }

  /** Drops the tracks of links switched off or missing for `forgetMs`. */
  function trackLinks(
    seen: ReadonlyMap<number, QfvEntry>,
    at: number,
    switchedOff: ReadonlySet<number> | undefined,
  ): void {
    for (const [id, track] of links) {
      if (seen.has(id)) {
        track.seenAt = at;
      } else if (switchedOff?.has(id) || at - track.seenAt >= rules.forgetMs) {
        links.delete(id);
      }
    }
    for (const id of switchedOff ?? []) {
      links.delete(id);
    }
  }

  function stepLinks(
    seen: ReadonlyMap<number, QfvEntry>,
    sample: PollSample,
    out: MonitorEvent[],
  ): void {
    const { at, switchedOff, interfaces } = sample;
    for (const [id, entry] of seen) {
      if (!links.has(id) && carriesBandwidth(entry) && !switchedOff?.has(id)) {
        links.set(id, { latch: newLatch(), runSince: null, seenAt: at });
      }
    }
    for (const [id, track] of links) {
      const entry = seen.get(id);
      const up = entry !== undefined && carriesBandwidth(entry);
      const { latch } = track;
      const link: LinkName = { id, interface: interfaces?.get(id) };
      if (up === latch.on) {
        // A link that is down runs towards failing; a failed one towards back.
        track.runSince ??= at;
        const held = at - track.runSince;
        if (!latch.on && held >= rules.linkFailMs) {
          latch.on = true;
          track.runSince = null;
        } else if (latch.on && up && held >= rules.linkBackMs) {
          clearLatch(latch, { kind: 'linkBack', link }, out);
          track.runSince = null;
        }
      } else {
        track.runSince = null;
      }
      tellIfDue(latch, at, { kind: 'linkFailed', link }, out);
    }
  }

  function stepBandwidth(
    qfv: readonly QfvEntry[],
    at: number,
    out: MonitorEvent[],
  ): void {
    const total = totalBandwidthBps(qfv);
    if (!low.on) {
      if (total < rules.lowBps) {
        lowSince ??= at;
        if (at - lowSince >= rules.lowMs) {
          low.on = true;
          lowSince = null;
          lowShownBps = total;
        }
      } else {
        lowSince = null;
      }
    } else if (total > rules.lowBps * rules.clearFactor) {
      lowSince ??= at;
      if (at - lowSince >= rules.clearMs) {
        clearLatch(low, { kind: 'bandwidthBack', bps: total }, out);
        lowSince = null;
      }
    } else {
      lowSince = null;
      if (total < rules.lowBps) {
        lowShownBps = total;
      }
    }
    tellIfDue(low, at, { kind: 'lowBandwidth', bps: lowShownBps }, out);
  }

  return {
    poll(sample) {
      const { status, qfv, at } = sample;
      const out: MonitorEvent[] = [];
      if (lastPollAt !== null && at - lastPollAt > gapMs) {
        breakRuns();
      }
      lastPollAt = at;
      const seen = new Map<number, QfvEntry>();
      for (const entry of qfv) {
        seen.set(entry.link_id, entry);
      }
      trackLinks(seen, at, sample.switchedOff);
      const state = receiverState(status);
      if (state === null) {
        // No state to go by: nothing counts either way.
        return out;
      }
      if (isLive(status)) {
        wasLive = true;
        otherPolls = 0;
        clearLatch(ended, { kind: 'streamBack' }, out);
        stepLinks(seen, sample, out);
        stepBandwidth(qfv, at, out);
        return out;
      }
      // Not live: links and bandwidth carry nothing and count for nothing.
      for (const track of links.values()) {
        track.runSince = null;
      }
      lowSince = null;
      if (onBreak) {
        otherPolls = 0;
      } else if (wasLive) {
        const count = countTowardsEnd(otherPolls, state, onBreak);
        otherPolls = count.otherPolls;
        endedMsg =
          typeof status.error_msg === 'string' && status.error_msg !== ''
            ? status.error_msg
            : undefined;
        if (count.ended) {
          wasLive = false;
          ended.on = true;
        }
      }
      tellIfDue(ended, at, { kind: 'streamEnded', errorMsg: endedMsg }, out);
      return out;
    },
    breakRuns,
    setGapMs(ms) {
      gapMs = ms;
    },
    setScene(scene) {
      onBreak = isBreak(scene);
    },
    watches: linkId => links.has(linkId),
    reset() {
      links = new Map();
      lastPollAt = null;
      wasLive = false;
      otherPolls = 0;
      ended = newLatch();
      endedMsg = undefined;
      low = newLatch();
      lowSince = null;
      lowShownBps = 0;
      onBreak = false;
    },
  };
}
