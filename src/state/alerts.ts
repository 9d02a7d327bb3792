import { lowBitrateBps } from '../config';
import type { QfvEntry, ReceiverStatus } from '../net/records';

/** What the monitor tells the user about, in the words of the event log. */
export type MonitorEvent =
  | { kind: 'linkFailed'; linkId: number }
  | { kind: 'linkBack'; linkId: number }
  | { kind: 'streamEnded'; errorMsg?: string }
  | { kind: 'lowBitrate'; kbps: number }
  | { kind: 'bitrateBack'; kbps: number }
  | { kind: 'contactLost' }
  | { kind: 'contactBack'; seconds: number };

export function eventText(event: MonitorEvent): string {
  switch (event.kind) {
    case 'linkFailed':
      return `Link ${event.linkId} failed`;
    case 'linkBack':
      return `Link ${event.linkId} back`;
    case 'streamEnded':
      return event.errorMsg
        ? `Stream ended: ${event.errorMsg}`
        : 'Stream ended';
    case 'lowBitrate':
      return `Low bitrate: ${event.kbps} kbps`;
    case 'bitrateBack':
      return `Bitrate back: ${event.kbps} kbps`;
    case 'contactLost':
      return 'No contact with the service';
    case 'contactBack':
      return `Contact again after ${event.seconds} s`;
  }
}

/** The alert a recovery event ends, so its banner can go. */
export function alertKey(event: MonitorEvent): string | undefined {
  switch (event.kind) {
    case 'linkFailed':
    case 'linkBack':
      return `link:${event.linkId}`;
    case 'streamEnded':
      return 'ended';
    case 'lowBitrate':
    case 'bitrateBack':
      return 'low';
    default:
      return undefined;
  }
}

export interface AlertRules {
  /** A link without bandwidth this long, in polls seen while live, has failed. */
  linkFailMs: number;
  /** A failed link with bandwidth this long is back. */
  linkBackMs: number;
  /** Polls in a row in another state after "LIVE" that end the stream. */
  endedPolls: number;
  /** Total forecast bandwidth under this is low. */
  lowBps: number;
  /** Polls in a row under `lowBps` that raise the low-bitrate alert. */
  lowPolls: number;
  /** Polls in a row above `lowBps` × `clearFactor` that clear it. */
  clearPolls: number;
  clearFactor: number;
  /** The same alert is not raised again this soon. */
  repeatMs: number;
  /** Polls further apart than this are no run: contact was lost between them. */
  gapMs: number;
}

export const defaultAlertRules: AlertRules = {
  linkFailMs: 4000,
  linkBackMs: 2000,
  endedPolls: 2,
  lowBps: lowBitrateBps,
  lowPolls: 10,
  clearPolls: 6,
  clearFactor: 1.2,
  repeatMs: 30_000,
  gapMs: 1500,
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
}

export interface PollSample {
  status: ReceiverStatus;
  qfv: readonly QfvEntry[];
  /** When the poll's answers were applied. */
  at: number;
  /** Links the user switched off: gone from the figures on purpose. */
  switchedOff?: ReadonlySet<number>;
}

export interface AlertMonitor {
  /** An applied poll; gives the events it causes, in order. */
  poll(sample: PollSample): MonitorEvent[];
  /** No poll counts across this point (contact lost, polling stopped). */
  breakRuns(): void;
  /**
   * The scene the user chose. On "OFFLINE" (be right back) the receiver
   * leaving "LIVE" is what was asked for, not an ended stream.
   */
  setScene(scene: string): void;
  /** Forgets everything (another account). */
  reset(): void;
}

function carries(entry: QfvEntry): boolean {
  return (
    !entry.zero_bw &&
    typeof entry.bw_forecast_bps === 'number' &&
    entry.bw_forecast_bps > 0
  );
}

function totalBps(qfv: readonly QfvEntry[]): number {
  let total = 0;
  for (const entry of qfv) {
    if (
      typeof entry.bw_forecast_bps === 'number' &&
      Number.isFinite(entry.bw_forecast_bps)
    ) {
      total += entry.bw_forecast_bps;
    }
  }
  return total;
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
  let wasLive = false;
  let otherPolls = 0;
  let ended = newLatch();
  let endedMsg: string | undefined;
  let low = newLatch();
  let lowRun = 0;
  let lastKbps = 0;
  let onBreak = false;

  function breakRuns(): void {
    lastPollAt = null;
    otherPolls = 0;
    lowRun = 0;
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

  function stepLinks(
    qfv: readonly QfvEntry[],
    at: number,
    out: MonitorEvent[],
    switchedOff: ReadonlySet<number> | undefined,
  ): void {
    for (const id of switchedOff ?? []) {
      links.delete(id);
    }
    const seen = new Map<number, QfvEntry>();
    for (const entry of qfv) {
      seen.set(entry.link_id, entry);
    }
    for (const [id, entry] of seen) {
      if (!links.has(id) && carries(entry) && !switchedOff?.has(id)) {
        links.set(id, { latch: newLatch(), runSince: null });
      }
    }
    for (const [id, track] of links) {
      const entry = seen.get(id);
      const up = entry !== undefined && carries(entry);
      const { latch } = track;
      if (up === latch.on) {
        // A link that is down runs towards failing; a failed one towards back.
        track.runSince ??= at;
        const held = at - track.runSince;
        if (!latch.on && held >= rules.linkFailMs) {
          latch.on = true;
          track.runSince = null;
        } else if (latch.on && up && held >= rules.linkBackMs) {
          clearLatch(latch, { kind: 'linkBack', linkId: id }, out);
          track.runSince = null;
        }
      } else {
        track.runSince = null;
      }
      tellIfDue(latch, at, { kind: 'linkFailed', linkId: id }, out);
    }
  }

  function stepBitrate(
    qfv: readonly QfvEntry[],
    at: number,
    out: MonitorEvent[],
  ): void {
    const total = totalBps(qfv);
    const kbps = Math.round(total / 1000);
    if (!low.on) {
      lowRun = total < rules.lowBps ? lowRun + 1 : 0;
      if (lowRun >= rules.lowPolls) {
        low.on = true;
        lowRun = 0;
        lastKbps = kbps;
      }
    } else {
      lowRun = total > rules.lowBps * rules.clearFactor ? lowRun + 1 : 0;
      if (lowRun >= rules.clearPolls) {
        clearLatch(low, { kind: 'bitrateBack', kbps }, out);
        lowRun = 0;
      } else if (total < rules.lowBps) {
        lastKbps = kbps;
      }
    }
    tellIfDue(low, at, { kind: 'lowBitrate', kbps: lastKbps }, out);
  }

  return {
    poll({ status, qfv, at, switchedOff }) {
      const out: MonitorEvent[] = [];
      if (lastPollAt !== null && at - lastPollAt > rules.gapMs) {
        breakRuns();
      }
      lastPollAt = at;
      const state = typeof status.status === 'string' ? status.status : null;
      if (state === null) {
        // No state to go by: nothing counts either way.
        return out;
      }
      if (state === 'LIVE') {
        wasLive = true;
        otherPolls = 0;
        ended.on = false;
        ended.told = false;
        stepLinks(qfv, at, out, switchedOff);
        stepBitrate(qfv, at, out);
        return out;
      }
      // Not live: links and bitrate carry nothing and count for nothing.
      for (const track of links.values()) {
        track.runSince = null;
      }
      lowRun = 0;
      if (onBreak) {
        otherPolls = 0;
      } else if (wasLive) {
        otherPolls += 1;
        endedMsg =
          typeof status.error_msg === 'string' && status.error_msg !== ''
            ? status.error_msg
            : undefined;
        if (otherPolls >= rules.endedPolls) {
          wasLive = false;
          ended.on = true;
        }
      }
      tellIfDue(ended, at, { kind: 'streamEnded', errorMsg: endedMsg }, out);
      return out;
    },
    breakRuns,
    setScene(scene) {
      onBreak = scene === 'OFFLINE';
    },
    reset() {
      links = new Map();
      lastPollAt = null;
      wasLive = false;
      otherPolls = 0;
      ended = newLatch();
      endedMsg = undefined;
      low = newLatch();
      lowRun = 0;
      lastKbps = 0;
      onBreak = false;
    },
  };
}
