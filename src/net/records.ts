/**
 * The wire contract: every record the streaming service sends, described once
 * as a schema. Answers are parsed against these where they enter the app (the
 * endpoint functions of `src/net`); the types below are what the schemas yield.
 *
 * Rules every schema follows:
 * - objects are loose: fields this app does not know stay on the record (a
 *   link is posted back whole);
 * - a known field holding a value of another type counts as absent, so the
 *   screens' handling of a missing value applies; numbers are never read from
 *   texts;
 * - an entry of a list that is not a record of its kind (not an object, or
 *   without the identifier the app keys it by) is dropped, the rest is kept;
 * - a list (or map) keeps its first `maxListEntries` entries;
 * - a map keyed by the service's own names is a null-prototype object that
 *   keeps every key, "__proto__" and "constructor" included.
 *
 * Field names are the wire names (snake_case). Identifiers are the service's
 * own and opaque.
 */
import * as v from 'valibot';
import { capList } from './listCap';

const objectExpected = 'expected an object';
const listExpected = 'expected a list';

/** A field that counts as absent when it holds a value of another type. */
function field<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

const text = field(v.string());
const nullableText = field(v.nullable(v.string()));
const flag = field(v.boolean());
const figure = field(v.number());
const wholeNumber = v.pipe(v.number(), v.integer());
const wholeFigure = field(wholeNumber);

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object (never a list) whose unknown fields are kept as they came. */
function looseRecord<E extends v.ObjectEntries>(
  entries: E,
  message = objectExpected,
) {
  return v.pipe(
    v.unknown(),
    v.check(isObject, message),
    v.looseObject(entries, message),
  );
}

/** A list that keeps the entries of its kind and drops the others. */
function listOf<S extends v.GenericSchema>(entry: S, message?: string) {
  return v.pipe(
    v.array(v.unknown(), message),
    v.transform(items => {
      const kept: v.InferOutput<S>[] = [];
      for (const item of capList(items)) {
        const result = v.safeParse(entry, item);
        if (result.success) {
          kept.push(result.output);
        }
      }
      return kept;
    }),
  );
}

/** A list member of a wrapped answer: absent, null or not a list reads as empty. */
function listMember<S extends v.GenericSchema>(entry: S) {
  return v.fallback(v.optional(listOf(entry), []), []);
}

const identifierSchema = v.union([v.string(), v.number()]);
export type Identifier = v.InferOutput<typeof identifierSchema>;

export type Scene = 'LIVE' | 'LOW_BITRATE' | 'OFFLINE';

/** How the user streams; held in memory only, never sent. */
export type StreamingMode = 'phone' | 'backpack' | 'desktop';

export type ShareDuration = '1h' | '6h' | '24h' | '7d' | 'permanent';

export type DestinationType = 'rtmp' | 'srt';

const statusFields = {
  /** "LIVE" and "ERROR" mean something; other texts are shown as received. */
  status: nullableText,
  /** Seconds live; read only while live. */
  uptime_s: figure,
  active_links: wholeFigure,
  error_msg: nullableText,
};

/**
 * GET /api/status. An object that carries none of these fields (`{}`, or a
 * different record altogether) is not a status: the poll fails and the last
 * status stays on display.
 */
export const receiverStatusSchema = v.pipe(
  looseRecord(statusFields),
  v.check(
    record => Object.keys(statusFields).some(name => name in record),
    'expected a receiver status, got an object without any of its fields',
  ),
);
export type ReceiverStatus = v.InferOutput<typeof receiverStatusSchema>;

/**
 * Whether an answer of GET /api/status is a receiver status at all: an object
 * whose `status` is a text. A captive portal's page (HTML with 200) or an
 * empty object is not one, and must not count as a reachable receiver.
 */
export function isReceiverStatus(value: unknown): value is { status: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { status?: unknown }).status === 'string'
  );
}

/** One element of GET /api/qfv: the figures of one bonded link, keyed by `link_id`. */
const qfvEntrySchema = looseRecord({
  link_id: wholeNumber,
  bw_forecast_bps: figure,
  /** 0 to 1 */
  loss_prob: figure,
  rtt_us: figure,
  /** 0 to 1 */
  stability_score: figure,
  lod_active: flag,
  zero_bw: flag,
});
export type QfvEntry = v.InferOutput<typeof qfvEntrySchema>;
export const qfvSchema = listOf(qfvEntrySchema, listExpected);

const destinationSchema = looseRecord({
  id: identifierSchema,
  /** "rtmp" or "srt"; kept as received, since a saved snapshot carries it back. */
  type: text,
  url: text,
  stream_key: text,
  name: text,
  enabled: flag,
});
export type Destination = v.InferOutput<typeof destinationSchema>;
export const destinationsSchema = listOf(destinationSchema, listExpected);

/** The body of POST /api/destinations: the service assigns the id. */
export interface NewDestination {
  type: DestinationType;
  url: string;
  stream_key: string;
  name: string;
  enabled: boolean;
}

/**
 * One bonded network link. A link is sent back whole, so fields this app does
 * not know are kept as they came.
 */
const networkLinkSchema = looseRecord({
  link_id: wholeNumber,
  interface: text,
  priority: wholeFigure,
  enabled: flag,
  weight: figure,
});
export type NetworkLink = v.InferOutput<typeof networkLinkSchema>;
export const linksSchema = listOf(networkLinkSchema, listExpected);

/** The `config` object saved with a configuration. */
export interface ConfigSnapshot {
  destinations: Destination[];
  bitrate_kbps: number;
  resolution: string;
}

const savedConfigSchema = looseRecord({
  id: identifierSchema,
  name: text,
  /** A date and time text. */
  updated_at: text,
  /** The saved content; never read back. */
  config: v.optional(v.unknown()),
});
export type SavedConfig = v.InferOutput<typeof savedConfigSchema>;

/** GET /api/config/streams; a `configs` that is missing (or not a list) is passed on as missing. */
export const savedConfigsAnswerSchema = looseRecord({
  configs: field(listOf(savedConfigSchema)),
});

const ingestSchema = looseRecord({
  id: identifierSchema,
  name: text,
  stream_key: text,
  is_primary: flag,
});
export type Ingest = v.InferOutput<typeof ingestSchema>;

/** GET /api/ingests; fallback for `ingests`: an empty list. */
export const ingestsAnswerSchema = looseRecord({
  ingests: listMember(ingestSchema),
});

const ingestShareSchema = looseRecord({
  id: identifierSchema,
  ingest_name: text,
  owner_email: text,
  /** Missing, null or empty for a permanent share. */
  expires_at: nullableText,
  stream_key: text,
});
export type IngestShare = v.InferOutput<typeof ingestShareSchema>;

/** GET /api/ingests/shared-with-me; fallback for `shares`: an empty list. */
export const sharesAnswerSchema = looseRecord({
  shares: listMember(ingestShareSchema),
});

const monthlyHoursSchema = looseRecord({
  /** "YYYY-MM" */
  month: text,
  hours: figure,
});

/** GET /api/analytics; a missing figure counts as 0. */
export const analyticsSummarySchema = looseRecord({
  total_sessions: field(v.nullable(wholeNumber)),
  avg_bitrate_bps: field(v.nullable(v.number())),
  total_bytes: field(v.nullable(v.number())),
  monthly_hours: field(listOf(monthlyHoursSchema)),
});
export type AnalyticsSummary = v.InferOutput<typeof analyticsSummarySchema>;

/** A sample without a numeric `kbps` carries nothing to draw and is dropped. */
const bitrateSampleSchema = looseRecord({ kbps: v.number() });
export type BitrateSample = v.InferOutput<typeof bitrateSampleSchema>;

/**
 * An object whose keys are the service's names of things, mapped to values of
 * one kind. Built on a null prototype: a key such as "__proto__" or
 * "constructor" is an entry like any other (a plain object would drop it or
 * reach its prototype), and a lookup never finds an inherited member.
 */
function mapOf<S extends v.GenericSchema>(
  value: S,
  fallback: v.InferOutput<S>,
) {
  return v.pipe(
    v.unknown(),
    v.check(isObject),
    v.transform(input => {
      const map = Object.create(null) as Record<string, v.InferOutput<S>>;
      const source = input as Record<string, unknown>;
      for (const key of capList(Object.keys(source))) {
        const result = v.safeParse(value, source[key]);
        map[key] = result.success ? result.output : fallback;
      }
      return map;
    }),
  );
}

/**
 * GET /api/bitrate-history: `ingests` maps a key per ingest to its samples; a
 * missing map reads as an empty one, a missing or broken list as an empty list.
 */
const noHistory = (): Record<string, BitrateSample[]> =>
  Object.create(null) as Record<string, BitrateSample[]>;

export const bitrateHistoryAnswerSchema = looseRecord({
  ingests: v.fallback(
    v.optional(mapOf(listOf(bitrateSampleSchema), []), noHistory),
    noHistory,
  ),
});
export type BitrateHistory = v.InferOutput<
  typeof bitrateHistoryAnswerSchema
>['ingests'];

/** Any JSON object: an answer nobody reads that must still be the service's. */
export const objectAnswerSchema = looseRecord({});

/** GET /api/scene; an absent or empty `scene` reads as "LIVE". */
export const sceneAnswerSchema = looseRecord({ scene: text });

/** GET /api/stream-key; each member falls back to an empty text. */
export const streamKeyAnswerSchema = looseRecord({
  stream_key: text,
  ingest_name: text,
});
export interface PrimaryStreamKey {
  stream_key: string;
  ingest_name: string;
}

/** GET /api/pulldown-url; fallback for `url`: an empty text. */
export const pulldownUrlAnswerSchema = looseRecord({ url: text });

/** Body of POST /api/ingests/share. */
export interface ShareBody {
  recipient_email: string;
  ingest_id: Identifier;
  duration: ShareDuration;
}

/** The signed-in user as the service describes it; the app reads `email` and `role`. */
const userProfileSchema = looseRecord({ email: text, role: text });
export type UserProfile = v.InferOutput<typeof userProfileSchema>;

/** POST /api/auth/login; the session store refuses an answer without a token. */
export const loginAnswerSchema = looseRecord({
  token: text,
  csrf_token: text,
  user: field(userProfileSchema),
});
export type LoginAnswer = v.InferOutput<typeof loginAnswerSchema>;

/** GET /api/auth/me: an object without `user` is not a profile answer. */
export const meAnswerSchema = v.pipe(
  looseRecord({ user: field(userProfileSchema) }),
  v.check(
    record => 'user' in record,
    'expected a profile, got an object without `user`',
  ),
);
export type MeAnswer = v.InferOutput<typeof meAnswerSchema>;
