/**
 * The dev service's own description of the wire: what its routes accept and
 * the records it keeps. It stands for the other side, so it is written apart
 * from the app's contract (src/net/records.ts): a mistake on one side then
 * shows as a mismatch instead of moving both.
 */
import * as v from 'valibot';
import { badRequest } from './http';
import { isPlausibleEmail } from './passwords';

/** What a real receiver keeps at most, per account. */
export const caps = {
  links: 16,
  destinations: 100,
  ingests: 100,
  configs: 100,
  /** Shares an owner has given that have not expired. */
  shares: 100,
} as const;

const wholeNumber = (name: string) =>
  v.pipe(
    v.number(`${name} must be a whole number`),
    v.safeInteger(`${name} must be a whole number`),
    v.minValue(0, `${name} must be a whole number`),
  );

const requiredText = (name: string) =>
  v.pipe(
    v.string(`${name} must be a text`),
    v.trim(),
    v.nonEmpty(`${name} is required`),
  );

const optionalText = (name: string) =>
  v.pipe(
    v.optional(v.nullable(v.string(`${name} must be a text`)), ''),
    v.transform(value => (value ?? '').trim()),
  );

const flag = (name: string) => v.boolean(`${name} must be true or false`);

export const destinationTypeSchema = v.picklist(
  ['rtmp', 'srt'],
  'type must be "rtmp" or "srt"',
);

export const destinationSchema = v.object({
  id: v.number(),
  type: destinationTypeSchema,
  url: requiredText('url'),
  stream_key: v.string(),
  name: requiredText('name'),
  enabled: v.boolean(),
});
export type Destination = v.InferOutput<typeof destinationSchema>;

/** POST /api/destinations: the service assigns the id. */
export const newDestinationBody = v.object({
  type: destinationTypeSchema,
  url: requiredText('url'),
  stream_key: optionalText('stream_key'),
  name: requiredText('name'),
  enabled: v.optional(flag('enabled'), true),
});

/** PUT /api/destinations/{id}: any of the fields, each checked as on creation. */
export const destinationChangesBody = v.partial(
  v.object({
    type: destinationTypeSchema,
    url: requiredText('url'),
    stream_key: optionalText('stream_key'),
    name: requiredText('name'),
    enabled: flag('enabled'),
  }),
);

/**
 * A link as the app sends it back: every field it was given, unknown ones
 * included, which the service keeps as sent.
 */
export const networkLinkSchema = v.looseObject({
  link_id: wholeNumber('link_id'),
  enabled: flag('enabled'),
  priority: wholeNumber('priority'),
  interface: v.string('interface must be a text'),
  weight: v.pipe(
    v.number('weight must be a number'),
    v.minValue(0, 'weight must not be negative'),
  ),
});
export type NetworkLink = v.InferOutput<typeof networkLinkSchema>;

export const configBody = v.object({
  name: requiredText('name'),
  config: v.pipe(
    v.unknown(),
    v.check(
      value =>
        typeof value === 'object' && value !== null && !Array.isArray(value),
      'config must be an object',
    ),
    v.record(v.string(), v.unknown()),
  ),
});

export const savedConfigSchema = v.object({
  id: v.number(),
  name: v.string(),
  updated_at: v.string(),
  config: v.record(v.string(), v.unknown()),
});
export type SavedConfig = v.InferOutput<typeof savedConfigSchema>;

export const ingestSchema = v.object({
  id: v.number(),
  name: v.string(),
  stream_key: v.string(),
  is_primary: v.boolean(),
});
export type Ingest = v.InferOutput<typeof ingestSchema>;

export const newIngestBody = v.object({ name: requiredText('name') });

export const ingestChangesBody = v.object({
  name: v.optional(requiredText('name')),
  is_primary: v.optional(flag('is_primary')),
});

export const sceneBody = v.object({
  scene: v.picklist(
    ['LIVE', 'LOW_BITRATE', 'OFFLINE'],
    'scene must be one of LIVE, LOW_BITRATE, OFFLINE',
  ),
});

export const shareBody = v.object({
  recipient_email: requiredText('recipient_email'),
  ingest_id: v.union(
    [v.number(), v.string()],
    'ingest_id must be an identifier',
  ),
  duration: v.picklist(
    ['1h', '6h', '24h', '7d', 'permanent'],
    'duration must be one of 1h, 6h, 24h, 7d, permanent',
  ),
});

export const monthlyHoursSchema = v.object({
  month: v.string(),
  hours: v.number(),
});

export const analyticsSchema = v.object({
  total_sessions: v.number(),
  avg_bitrate_bps: v.number(),
  total_bytes: v.number(),
  monthly_hours: v.array(monthlyHoursSchema),
});
export type Analytics = v.InferOutput<typeof analyticsSchema>;
export type MonthlyHours = v.InferOutput<typeof monthlyHoursSchema>;

const credentialsMissing = 'Email and password are required';
const password = v.pipe(
  v.optional(v.string(credentialsMissing), ''),
  v.nonEmpty(credentialsMissing),
);
const plausibleEmail = v.pipe(
  optionalText('email'),
  v.check(isPlausibleEmail, 'Enter a valid email address'),
);

/** POST /api/auth/register; the password's strength is checked apart. */
export const signUpBody = v.object({ email: plausibleEmail, password });

/** POST /api/auth/login: the password first, so both missing read as one message. */
export const signInBody = v.object({
  password,
  email: v.pipe(optionalText('email'), v.nonEmpty(credentialsMissing)),
});

export const resetRequestBody = v.object({ email: plausibleEmail });

export const resetConfirmBody = v.object({
  token: requiredText('token'),
  password,
});

export const apiKeyBody = v.object({ name: requiredText('name') });

/** A request body checked against its schema; the first problem is the 400's `error`. */
export function accepted<S extends v.GenericSchema>(
  schema: S,
  body: unknown,
): v.InferOutput<S> {
  // A missing or non-object body reads as no fields, so the answer names the
  // first field that is missing rather than the body's type.
  const fields =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? body
      : {};
  const result = v.safeParse(schema, fields);
  if (!result.success) {
    const [issue] = result.issues;
    const key = issue?.path?.[issue.path.length - 1]?.key;
    throw badRequest(
      issue?.input === undefined && typeof key === 'string'
        ? `${key} is required`
        : issue?.message ?? 'malformed request',
    );
  }
  return result.output;
}

/** Refuses a record beyond what a real receiver keeps. */
export function withinCap(
  what: keyof typeof caps,
  count: number,
  label: string,
): void {
  if (count >= caps[what]) {
    throw badRequest(`A receiver keeps at most ${caps[what]} ${label}`);
  }
}
