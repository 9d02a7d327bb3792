import * as v from 'valibot';
import {
  thermalLevels,
  type ThermalLevel,
} from '../../platform/phoneHealthTypes';

/** What was seen of a link, or of the links counted together. */
export interface LinkFigures {
  upMs: number;
  failedMs: number;
  /**
   * Absent for a link never switched off, as most are: it is written for
   * every link of every record, and an hour's record stays small.
   */
  switchedOffMs?: number;
  /** How often the monitor reported it failed. */
  failures: number;
  /** Over the polls that carried its figures; null when none did. */
  meanBps: number | null;
  meanRttMs: number | null;
}

/** What was seen of one link during one stream. */
export interface LinkRecord extends LinkFigures {
  id: number;
  /** The interface name from the link list, when the list held the link. */
  interface?: string;
}

/**
 * The links past the ones a record names one by one, counted together: their
 * times add up each link's own, so they are read as shares of one another.
 */
export type OtherLinksRecord = LinkFigures;

/**
 * One line of the event log during the stream, at its monotonic offset from
 * the start; it is shown at `startedAt` + `offsetMs`, so a clock set during
 * the stream cannot put the lines out of order.
 */
export interface Incident {
  offsetMs: number;
  text: string;
}

/** The phone the app ran on, over the stream. */
export interface PhoneRecord {
  /** Null when the battery was never known during the stream. */
  lowestBatteryPercent: number | null;
  /** Monotonic, as the other durations. */
  chargingMs: number;
  highestThermal: ThermalLevel | null;
}

/**
 * Who ended a stream: the receiver's state, the receiver not live for the
 * length of a break on BRB, or the app (sign-out, the app ending).
 */
export type EndedBy = 'receiver' | 'brb' | 'app';

/**
 * A watched stream as kept on the phone. Durations and offsets come from the
 * monotonic clock; only `startedAt` is wall clock,
 * so a clock set back mid-stream changes what is shown, never a duration.
 */
export interface StreamRecord {
  version: 1;
  id: string;
  startedAt: number;
  durationMs: number;
  /** Null while it still runs (or ran when the app was killed). */
  endedBy: EndedBy | null;
  sampleMs: number;
  /** Mean total bandwidth (kbps) of each window; null where no poll answered. */
  samples: Array<number | null>;
  /** Over every applied poll; null when none came. */
  total: { minBps: number; meanBps: number; maxBps: number } | null;
  links: LinkRecord[];
  /** Present once a stream named more links than a record keeps apart. */
  otherLinks?: OtherLinksRecord;
  incidents: Incident[];
  /** Incidents past the kept number, counted only. */
  incidentsDropped: number;
  longestNoContactMs: number;
  /** Absent in the records kept before the phone was read. */
  phone?: PhoneRecord;
}

export const recordVersion = 1;

const duration = v.pipe(v.number(), v.finite(), v.minValue(0));
const nullableFigure = v.nullable(v.pipe(v.number(), v.finite()));

const linkFigures = {
  upMs: duration,
  failedMs: duration,
  switchedOffMs: v.optional(duration),
  failures: duration,
  meanBps: nullableFigure,
  meanRttMs: nullableFigure,
};

const recordSchema = v.object({
  version: v.literal(recordVersion),
  id: v.pipe(v.string(), v.minLength(1)),
  startedAt: v.pipe(v.number(), v.finite()),
  durationMs: duration,
  endedBy: v.nullable(v.picklist(['receiver', 'brb', 'app'])),
  sampleMs: v.pipe(v.number(), v.finite(), v.minValue(1)),
  samples: v.array(nullableFigure),
  total: v.nullable(
    v.object({
      minBps: v.pipe(v.number(), v.finite()),
      meanBps: v.pipe(v.number(), v.finite()),
      maxBps: v.pipe(v.number(), v.finite()),
    }),
  ),
  links: v.array(
    v.object({
      id: v.number(),
      interface: v.optional(v.string()),
      ...linkFigures,
    }),
  ),
  otherLinks: v.optional(v.object(linkFigures)),
  incidents: v.array(
    v.object({
      offsetMs: duration,
      text: v.string(),
    }),
  ),
  incidentsDropped: duration,
  longestNoContactMs: duration,
  phone: v.optional(
    v.object({
      lowestBatteryPercent: v.nullable(
        v.pipe(v.number(), v.minValue(0), v.maxValue(100)),
      ),
      chargingMs: duration,
      highestThermal: v.nullable(v.picklist(thermalLevels)),
    }),
  ),
});

/** Why a stored text is no record this version can show. */
export type ReadFailure = { ok: false; reason: string };

export function parseRecord(
  text: string,
): { ok: true; record: StreamRecord } | ReadFailure {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (
    typeof json === 'object' &&
    json !== null &&
    'version' in json &&
    json.version !== recordVersion
  ) {
    return { ok: false, reason: `unknown version ${String(json.version)}` };
  }
  const result = v.safeParse(recordSchema, json);
  if (!result.success) {
    const issue = result.issues[0];
    const path = issue.path?.map(item => String(item.key)).join('.') ?? '';
    return { ok: false, reason: `wrong shape at ${path || 'top'}` };
  }
  return { ok: true, record: result.output };
}

/** When an incident happened, by the wall clock of the stream's start. */
export function incidentAt(record: StreamRecord, incident: Incident): number {
  return record.startedAt + incident.offsetMs;
}

/** The record as it is shown: one that ran when the app stopped ended there. */
export function asFinished(record: StreamRecord): StreamRecord {
  return record.endedBy === null ? { ...record, endedBy: 'app' } : record;
}
