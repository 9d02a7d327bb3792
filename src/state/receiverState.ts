import type { QfvEntry, Scene } from '../net/records';
import { finite } from './finite';

/**
 * What the receiver's figures mean, for every reader: the status card, the
 * camera's pill, the watching notice, the alerts, the stream history and the
 * background watch. A rule changed here changes for all of them at once.
 */

/** The status fields the rules read; the service may leave any of them out. */
export interface StatusFields {
  status?: string | null;
  active_links?: number | null;
}

/** The state the receiver names ("LIVE", "ERROR", "IDLE" …); null when it names none. */
export function receiverState(
  status: StatusFields | null | undefined,
): string | null {
  const state = status?.status;
  return typeof state === 'string' ? state : null;
}

/** The receiver streams. */
export function isLive(status: StatusFields | null | undefined): boolean {
  return receiverState(status) === 'LIVE';
}

/** How a state is coloured: "LIVE", "ERROR", or anything else (waiting, unknown). */
export type ReceiverTone = 'live' | 'error' | 'standby';

export function receiverTone(
  status: StatusFields | null | undefined,
): ReceiverTone {
  const state = receiverState(status);
  return state === 'LIVE' ? 'live' : state === 'ERROR' ? 'error' : 'standby';
}

/**
 * The links up, as the receiver counts them (`active_links`); 0 when it does
 * not say. A link listed in the figures may be down, so the figures' length
 * is no count of links up.
 */
export function linkCount(status: StatusFields | null | undefined): number {
  return status?.active_links ?? 0;
}

/** A link carries traffic: a forecast above zero and not flagged "0 BW". */
export function carriesBandwidth(entry: QfvEntry): boolean {
  return (
    !entry.zero_bw && finite(entry.bw_forecast_bps) && entry.bw_forecast_bps > 0
  );
}

/** The forecast bandwidth of every link together, in bits per second. */
export function totalBandwidthBps(qfv: readonly QfvEntry[]): number {
  let total = 0;
  for (let i = 0; i < qfv.length; i += 1) {
    const bps = qfv[i].bw_forecast_bps;
    if (finite(bps)) {
      total += bps;
    }
  }
  return total;
}

/** Answers in a row in another state than "LIVE" that end a stream. */
export const endedPolls = 2;

/** The scene of a break the user chose ("BRB"). */
export const breakScene: Scene = 'OFFLINE';

/** On a break the receiver leaving "LIVE" is what was asked for, not an end. */
export function isBreak(scene: string): boolean {
  return scene === breakScene;
}

/**
 * Answers in another state than "LIVE" during a break this long end the
 * stream all the same: a break is no reason to watch an ended stream for
 * hours.
 */
export const breakEndMs = 10 * 60_000;

/** How a stream ended by the receiver's answers: its state, or a long break. */
export type EndCause = 'receiver' | 'break';

/** Where a stream stands on the way to its end. */
export interface EndCount {
  /** Answers in a row in another state than "LIVE" so far, off a break. */
  otherPolls: number;
  /** When answers in another state began during a break; null otherwise. */
  breakSince: number | null;
  /** How the answer just counted ended it; null while it goes on. */
  ended: EndCause | null;
}

/** Nothing counted yet; also where answers stopped coming in a row. */
export const noEndCount: EndCount = {
  otherPolls: 0,
  breakSince: null,
  ended: null,
};

/**
 * The "stream ended" rule, one answer at a time: `endedPolls` answers in a
 * row in another state than "LIVE" end it; during a break such answers end
 * it only once they have lasted `breakEndMs`. An answer that names no state
 * counts neither way. `at` is the answer's time on a clock that only moves
 * forward; the caller starts again from `noEndCount` where answers stopped
 * coming in a row.
 */
export function countTowardsEnd(
  count: EndCount,
  state: string | null,
  onBreak: boolean,
  at: number,
): EndCount {
  if (state === null) {
    return { ...count, ended: null };
  }
  if (state === 'LIVE') {
    return noEndCount;
  }
  if (onBreak) {
    const breakSince = count.breakSince ?? at;
    return {
      otherPolls: 0,
      breakSince,
      ended: at - breakSince >= breakEndMs ? 'break' : null,
    };
  }
  const otherPolls = count.otherPolls + 1;
  return {
    otherPolls,
    breakSince: null,
    ended: otherPolls >= endedPolls ? 'receiver' : null,
  };
}
