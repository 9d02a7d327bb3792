import type { NetworkLink, QfvEntry, ReceiverStatus } from '../../net/records';
import type { PhoneHealth } from '../../platform/phoneHealthTypes';
import { linkInterfaces, type MonitorEvent } from '../alerts';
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
  recordVersion,
  type Incident,
  type LinkFigures,
  type EndedBy,
  type LinkRecord,
  type StreamRecord,
} from './streamRecord';

/** One applied poll as the recorder sees it. */
export interface RecordedPoll {
  status: ReceiverStatus;
  qfv: readonly QfvEntry[];
  /** Links the user switched off. */
  switchedOff?: ReadonlySet<number>;
  /** The link list of the stream store, for the interface names. */
  links: readonly NetworkLink[];
}

export interface RecorderClocks {
  /** Monotonic milliseconds: every duration is measured on it. */
  now(): number;
  /** Wall clock milliseconds, for display only. */
  wallNow(): number;
}

/** What the History list shows of the stream still running. */
export interface StreamSummary {
  id: string;
  startedAt: number;
  durationMs: number;
  meanBps: number | null;
  incidents: number;
}

export interface StreamRecorder {
  /** Gives what the poll did to the record. */
  poll(poll: RecordedPoll): 'started' | 'ended' | null;
  /** A line the monitor logged. */
  told(event: MonitorEvent, text: string): void;
  /** This phone's reading changed (kept for the next stream too). */
  phone(health: PhoneHealth): void;
  pollingChanged(on: boolean): void;
  /** Polls further apart than this had no contact between them. */
  setGapMs(ms: number): void;
  sceneChosen(scene: string): void;
  running(): boolean;
  /** The record so far (`endedBy` null), or the one just ended. */
  snapshot(): StreamRecord | null;
  summary(): StreamSummary | null;
  /** Incidents of the running stream so far, kept and dropped. */
  incidentCount(): number;
  /** Ends the running stream as the app's doing and gives its record. */
  finish(): StreamRecord | null;
  /** Forgets the running stream without a record. */
  discard(): void;
}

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

type LinkState = 'up' | 'failed' | 'off';

/** Times and sums of one link, or of the links counted together. */
interface Tally {
  upMs: number;
  failedMs: number;
  offMs: number;
  failures: number;
  bwSum: number;
  bwCount: number;
  rttSum: number;
  rttCount: number;
}

const newTally = (): Tally => ({
  upMs: 0,
  failedMs: 0,
  offMs: 0,
  failures: 0,
  bwSum: 0,
  bwCount: 0,
  rttSum: 0,
  rttCount: 0,
});

interface LinkTally extends Tally {
  iface?: string;
  state: LinkState | null;
  /** The number of the last poll that named it. */
  seenIn: number;
}

/** The links past `linkLimit`, together; the counts are of the last poll. */
interface OtherTally extends Tally {
  up: number;
  failed: number;
  off: number;
  seen: boolean;
}

function figuresOf(tally: Tally): LinkFigures {
  return {
    upMs: tally.upMs,
    failedMs: tally.failedMs,
    ...(tally.offMs > 0 ? { switchedOffMs: tally.offMs } : {}),
    failures: tally.failures,
    meanBps: tally.bwCount > 0 ? Math.round(tally.bwSum / tally.bwCount) : null,
    meanRttMs:
      tally.rttCount > 0
        ? Math.round((tally.rttSum / tally.rttCount) * 10) / 10
        : null,
  };
}

interface Stream {
  id: string;
  startedAt: number;
  startMono: number;
  endMono: number | null;
  endedBy: EndedBy | null;
  lastPollAt: number | null;
  samples: Array<number | null>;
  windowIndex: number;
  windowSum: number;
  windowCount: number;
  min: number;
  max: number;
  sum: number;
  count: number;
  links: Map<number, LinkTally>;
  other: OtherTally;
  incidents: Incident[];
  dropped: number;
  longestNoContactMs: number;
  lostSince: number | null;
  endCount: EndCount;
  polls: number;
  lowestBattery: number | null;
  chargingMs: number;
  /** Since when the phone has been charging, monotonic; null while it is not. */
  chargingSince: number | null;
  highestThermal: PhoneHealth['thermal'];
}

const finite = (n: unknown): n is number =>
  // n - n is 0 for every finite number and NaN otherwise; it runs on each
  // figure of each poll, where a global lookup per call shows.
  typeof n === 'number' && n - n === 0;

const kbps = (bps: number): number => Math.round(bps / 1000);

let sequence = 0;
function newId(startedAt: number): string {
  sequence += 1;
  return `${startedAt.toString(36)}-${Math.random()
    .toString(36)
    .slice(2, 8)}${sequence}`;
}

/**
 * Turns what the live monitor sees into the record of each watched stream:
 * from the first "LIVE" poll to the receiver's end (`countTowardsEnd`, the
 * rule of the "Stream ended" alert) or the app's. Plain figures only; saving is not its
 * business.
 */
export function createStreamRecorder(clocks: RecorderClocks): StreamRecorder {
  let stream: Stream | null = null;
  let onBreak = false;
  let gapMs = contactGapMs;
  let namesOf: readonly NetworkLink[] | null = null;
  let names = new Map<number, string>();
  let health: PhoneHealth | null = null;

  function interfaceNames(links: readonly NetworkLink[]): Map<number, string> {
    if (links !== namesOf) {
      namesOf = links;
      names = linkInterfaces(links);
    }
    return names;
  }

  function start(at: number): Stream {
    const startedAt = clocks.wallNow();
    const s: Stream = {
      id: newId(startedAt),
      startedAt,
      startMono: at,
      endMono: null,
      endedBy: null,
      lastPollAt: null,
      samples: [],
      windowIndex: 0,
      windowSum: 0,
      windowCount: 0,
      min: Infinity,
      max: -Infinity,
      sum: 0,
      count: 0,
      links: new Map(),
      other: {
        ...newTally(),
        up: 0,
        failed: 0,
        off: 0,
        seen: false,
      },
      incidents: [],
      dropped: 0,
      longestNoContactMs: 0,
      lostSince: null,
      endCount: noEndCount,
      polls: 0,
      lowestBattery: null,
      chargingMs: 0,
      chargingSince: null,
      highestThermal: null,
    };
    if (health !== null) {
      notePhone(s, health, at);
    }
    return s;
  }

  function notePhone(s: Stream, reading: PhoneHealth, at: number): void {
    const percent = reading.batteryPercent;
    if (percent !== null) {
      s.lowestBattery =
        s.lowestBattery === null ? percent : Math.min(s.lowestBattery, percent);
    }
    s.highestThermal = hotter(s.highestThermal, reading.thermal);
    if (reading.charging === true) {
      s.chargingSince ??= at;
    } else if (s.chargingSince !== null) {
      // Unplugged or no longer known: only time known to charge counts.
      s.chargingMs += at - s.chargingSince;
      s.chargingSince = null;
    }
  }

  /** The link's own tally; null for a link past `linkLimit`. */
  function tally(s: Stream, id: number): LinkTally | null {
    let link = s.links.get(id);
    if (link === undefined) {
      if (s.links.size >= linkLimit) {
        return null;
      }
      link = {
        ...newTally(),
        state: null,
        seenIn: 0,
      };
      s.links.set(id, link);
    }
    return link;
  }

  function closeWindowsBefore(s: Stream, index: number): void {
    while (s.windowIndex < index) {
      s.samples.push(
        s.windowCount > 0 ? kbps(s.windowSum / s.windowCount) : null,
      );
      s.windowIndex += 1;
      s.windowSum = 0;
      s.windowCount = 0;
    }
  }

  function noteContact(s: Stream, at: number): void {
    if (s.lostSince !== null) {
      s.longestNoContactMs = Math.max(s.longestNoContactMs, at - s.lostSince);
      s.lostSince = null;
    }
  }

  function addPoll(
    s: Stream,
    poll: RecordedPoll,
    at: number,
    live: boolean,
  ): void {
    noteContact(s, at);
    const since = s.lastPollAt === null ? -1 : at - s.lastPollAt;
    const dt = since > 0 && since <= gapMs ? since : 0;
    s.lastPollAt = at;
    // The time since the last poll went as that poll found each link.
    // Loops below are plain on purpose: the bundle's for-of over a Map goes
    // through iterator helpers that cost more than the work itself.
    s.links.forEach(link => {
      if (link.state === 'up') {
        link.upMs += dt;
      } else if (link.state === 'failed') {
        link.failedMs += dt;
      } else if (link.state === 'off') {
        link.offMs += dt;
      }
    });
    const other = s.other;
    other.upMs += dt * other.up;
    other.failedMs += dt * other.failed;
    other.offMs += dt * other.off;
    other.up = 0;
    other.failed = 0;
    other.off = 0;
    const total = totalBandwidthBps(poll.qfv);
    closeWindowsBefore(s, Math.floor((at - s.startMono) / sampleMs));
    s.windowSum += total;
    s.windowCount += 1;
    if (total < s.min) {
      s.min = total;
    }
    if (total > s.max) {
      s.max = total;
    }
    s.sum += total;
    s.count += 1;

    const named = interfaceNames(poll.links);
    const pollNo = (s.polls += 1);
    const { qfv, switchedOff } = poll;
    for (let i = 0; i < qfv.length; i += 1) {
      const entry = qfv[i];
      const state: LinkState = switchedOff?.has(entry.link_id)
        ? 'off'
        : carriesBandwidth(entry)
        ? 'up'
        : 'failed';
      const own = tally(s, entry.link_id);
      const link = own ?? other;
      if (finite(entry.bw_forecast_bps)) {
        link.bwSum += entry.bw_forecast_bps;
        link.bwCount += 1;
      }
      if (finite(entry.rtt_us)) {
        link.rttSum += entry.rtt_us / 1000;
        link.rttCount += 1;
      }
      if (own === null) {
        other.seen = true;
        if (live) {
          other[state] += 1;
        }
      } else {
        own.seenIn = pollNo;
        own.state = state;
      }
    }
    switchedOff?.forEach(id => {
      // One past the limit is counted off where the figures name it.
      const link = tally(s, id);
      if (link !== null) {
        link.state = 'off';
        link.seenIn = pollNo;
      }
    });
    s.links.forEach((link, id) => {
      if (link.seenIn !== pollNo) {
        // Known and gone from the figures without being switched off.
        link.state = 'failed';
      }
      link.iface = named.get(id) ?? link.iface;
      if (!live) {
        // A receiver that is not live carries nothing: no link is up or failed.
        link.state = null;
      }
    });
  }

  function end(s: Stream, at: number, by: EndedBy): void {
    noteContact(s, at);
    if (s.chargingSince !== null) {
      s.chargingMs += at - s.chargingSince;
      s.chargingSince = null;
    }
    s.endMono = at;
    s.endedBy = by;
  }

  function durationOf(s: Stream): number {
    return Math.max(0, (s.endMono ?? clocks.now()) - s.startMono);
  }

  function recordOf(s: Stream): StreamRecord {
    const at = s.endMono ?? clocks.now();
    const samples = s.samples.slice();
    if (s.windowCount > 0) {
      samples.push(kbps(s.windowSum / s.windowCount));
    }
    const links: LinkRecord[] = [];
    s.links.forEach((link, id) => {
      const row: LinkRecord = { id, ...figuresOf(link) };
      if (link.iface !== undefined) {
        row.interface = link.iface;
      }
      links.push(row);
    });
    links.sort((a, b) => a.id - b.id);
    const otherLinks = s.other.seen ? figuresOf(s.other) : null;
    const stillLost = s.lostSince !== null ? at - s.lostSince : 0;
    return {
      version: recordVersion,
      id: s.id,
      startedAt: s.startedAt,
      durationMs: durationOf(s),
      endedBy: s.endedBy,
      sampleMs,
      samples,
      total:
        s.count > 0
          ? {
              minBps: s.min,
              meanBps: Math.round(s.sum / s.count),
              maxBps: s.max,
            }
          : null,
      links,
      ...(otherLinks === null ? {} : { otherLinks }),
      incidents: s.incidents.slice(),
      incidentsDropped: s.dropped,
      longestNoContactMs: Math.max(s.longestNoContactMs, stillLost),
      phone: {
        lowestBatteryPercent: s.lowestBattery,
        chargingMs:
          s.chargingMs + (s.chargingSince === null ? 0 : at - s.chargingSince),
        highestThermal: s.highestThermal,
      },
    };
  }

  return {
    poll(poll) {
      const at = clocks.now();
      const state = receiverState(poll.status);
      if (stream === null || stream.endMono !== null) {
        if (!isLive(poll.status)) {
          return null;
        }
        stream = start(at);
        addPoll(stream, poll, at, true);
        return 'started';
      }
      const s = stream;
      const gap = s.lastPollAt !== null && at - s.lastPollAt > gapMs;
      addPoll(s, poll, at, isLive(poll.status));
      // Only polls that came in a row count, as for the alert.
      const count = countTowardsEnd(
        gap ? noEndCount : s.endCount,
        state,
        onBreak,
        at,
      );
      s.endCount = count;
      if (count.ended !== null) {
        end(s, at, count.ended === 'break' ? 'brb' : 'receiver');
        return 'ended';
      }
      return null;
    },
    told(event, text) {
      const s = stream;
      if (s === null || s.endMono !== null) {
        return;
      }
      const now = clocks.now();
      if (event.kind === 'linkFailed') {
        (tally(s, event.link.id) ?? s.other).failures += 1;
      } else if (event.kind === 'contactLost') {
        s.lostSince = s.lastPollAt ?? now;
      }
      if (s.incidents.length < incidentLimit) {
        s.incidents.push({ offsetMs: Math.max(0, now - s.startMono), text });
      } else {
        s.dropped += 1;
      }
    },
    phone(reading) {
      health = reading;
      if (stream !== null && stream.endMono === null) {
        notePhone(stream, reading, clocks.now());
      }
    },
    pollingChanged(on) {
      // No poll is asked for while off, so no contact is missing either.
      if (!on && stream !== null && stream.endMono === null) {
        noteContact(stream, clocks.now());
        stream.lastPollAt = null;
      }
    },
    setGapMs(ms) {
      gapMs = ms;
    },
    sceneChosen(scene) {
      onBreak = isBreak(scene);
    },
    running: () => stream !== null && stream.endMono === null,
    snapshot: () => (stream === null ? null : recordOf(stream)),
    summary() {
      if (stream === null || stream.endMono !== null) {
        return null;
      }
      return {
        id: stream.id,
        startedAt: stream.startedAt,
        durationMs: durationOf(stream),
        meanBps: stream.count > 0 ? stream.sum / stream.count : null,
        incidents: stream.incidents.length + stream.dropped,
      };
    },
    incidentCount: () =>
      stream === null ? 0 : stream.incidents.length + stream.dropped,
    finish() {
      if (stream === null || stream.endMono !== null) {
        return null;
      }
      end(stream, clocks.now(), 'app');
      return recordOf(stream);
    },
    discard() {
      stream = null;
    },
  };
}
