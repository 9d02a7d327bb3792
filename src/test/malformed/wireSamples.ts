/*
 * Supplies one good body per GET path and derives broken answers from it. malformedVariants runs a
 * good body through recursive mappers that either replace single values or put null into lists and
 * records. The mappers build new lists and objects and leave their input alone, so the shared
 * goodAnswers can be the source of every case.
 */
import type { LoopbackAnswer } from '../loopback';

export const link = (id: number) => ({
  link_id: id,
  bw_forecast_bps: 5_000_000,
  loss_prob: 0.01,
  rtt_us: 42_000,
  stability_score: 0.9,
  lod_active: false,
  zero_bw: false,
});

/** A well-formed answer of every GET the screens send, by path. */
export const goodAnswers: Record<string, unknown> = {
  '/api/auth/me': { user: { email: 'ana@example.com', role: 'streamer' } },
  '/api/status': { status: 'LIVE', uptime_s: 3725, active_links: 2 },
  '/api/qfv': [link(1), link(2)],
  '/api/bitrate-history': {
    ingests: { 'ingest-1': [{ kbps: 4200 }, { kbps: 4800 }] },
  },
  '/api/scene': { scene: 'LOW_BITRATE' },
  '/api/destinations': [
    {
      id: 7,
      type: 'rtmp',
      url: 'rtmp://live.example/app',
      stream_key: 'k-7',
      name: 'Twitch',
      enabled: true,
    },
  ],
  '/api/links': [
    {
      link_id: 1,
      interface: 'wlan0',
      priority: 1,
      enabled: true,
      weight: 1,
    },
  ],
  '/api/config/streams': {
    configs: [
      {
        id: 3,
        name: 'My Config',
        updated_at: '2026-05-01T10:00:00Z',
        config: { bitrate_kbps: 6000 },
      },
    ],
  },
  '/api/ingests': {
    ingests: [{ id: 1, name: 'Main', stream_key: 'sk-main', is_primary: true }],
  },
  '/api/ingests/shared-with-me': {
    shares: [
      {
        id: 9,
        ingest_name: 'Ana Cam',
        owner_email: 'ben@example.com',
        expires_at: '2030-01-02T03:04:05Z',
        stream_key: 'sk-ana',
      },
    ],
  },
  '/api/stream-key': { stream_key: 'sk-main', ingest_name: 'Main' },
  '/api/pulldown-url': { url: 'rtmp://pull.example/live/x' },
  '/api/analytics': {
    total_sessions: 4,
    avg_bitrate_bps: 4_500_000,
    total_bytes: 2_000_000_000,
    monthly_hours: [{ month: '2026-03', hours: 12.25 }],
  },
};

type Json = unknown;

/**
 * Keeps keys and list lengths and changes only the innermost values. null counts as one of these,
 * although its typeof is 'object'.
 */
function mapLeaves(value: Json, leaf: (v: Json) => Json): Json {
  if (Array.isArray(value)) {
    return value.map(item => mapLeaves(item, leaf));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf)]),
    );
  }
  return leaf(value);
}

/**
 * Looks at any depth: /api/ingests holds a list under a key, while /api/auth/me has only nested
 * records and gives false.
 */
function holdsList(value: Json): boolean {
  return (
    Array.isArray(value) ||
    (typeof value === 'object' &&
      value !== null &&
      Object.values(value).some(holdsList))
  );
}

/** Every list gets `null` entries around its own entries. */
function withNullEntries(value: Json): Json {
  // Nested lists are padded too: 'ingest-1' grows from two entries to four.
  if (Array.isArray(value)) {
    return [null, ...value.map(withNullEntries), null];
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withNullEntries(v)]),
    );
  }
  return value;
}

/** Lists get `null` entries; a record without lists gets `null` members. */
function nullEntries(value: Json): Json {
  // Without this split a record with no list would come back unbroken.
  if (holdsList(value) || typeof value !== 'object' || value === null) {
    return withNullEntries(value);
  }
  // Only the top level is nulled: the answer of /api/auth/me becomes { user: null }.
  return Object.fromEntries(Object.keys(value).map(k => [k, null]));
}

/**
 * 3725 turns into { value: 3725 }, and false into the truthy 'yes'; null stays as it is.
 */
const otherType = (value: Json): Json =>
  typeof value === 'string'
    ? 42
    : typeof value === 'number'
    ? { value }
    : typeof value === 'boolean'
    ? 'yes'
    : value;

/** The ways a misbehaving service (or a proxy in front of it) breaks an answer. */
export function malformedVariants(good: Json): [string, LoopbackAnswer][] {
  // The order counts, as one test takes index 1. A mapper changes nothing where its type is
  // absent: /api/scene has no number, so 'numbers as texts' sends the good body. The HTML page and
  // the empty body go out with the loopback's default status, 200.
  return [
    ['wrong types', { body: mapLeaves(good, otherType) }],
    ['null entries', { body: nullEntries(good) }],
    [
      'numbers as texts',
      {
        body: mapLeaves(good, v => (typeof v === 'number' ? String(v) : v)),
      },
    ],
    [
      'objects for texts',
      {
        body: mapLeaves(good, v => (typeof v === 'string' ? { text: v } : v)),
      },
    ],
    ['an HTML page', { raw: '<!doctype html><html><body>502</body></html>' }],
    ['an empty body', {}],
  ];
}
