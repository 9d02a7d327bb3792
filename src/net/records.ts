/**
 * Records exchanged with the streaming service. Field names are the wire
 * names (snake_case). Identifiers are the service's own and opaque.
 */

export type Identifier = string | number;

export type Scene = 'LIVE' | 'LOW_BITRATE' | 'OFFLINE';

/** How the user streams; held in memory only, never sent. */
export type StreamingMode = 'phone' | 'backpack' | 'desktop';

export type ShareDuration = '1h' | '6h' | '24h' | '7d' | 'permanent';

export type DestinationType = 'rtmp' | 'srt';

/** GET /api/status. `status` "LIVE" and "ERROR" mean something; other texts are shown as received. */
export interface ReceiverStatus {
  status?: string | null;
  /** Seconds live; read only while live. */
  uptime_s?: number;
  active_links?: number;
  error_msg?: string | null;
}

/** One element of GET /api/qfv: the figures of one bonded link. */
export interface QfvEntry {
  link_id: number;
  bw_forecast_bps: number;
  /** 0 to 1 */
  loss_prob: number;
  rtt_us: number;
  /** 0 to 1 */
  stability_score: number;
  lod_active: boolean;
  zero_bw: boolean;
}

export interface Destination {
  id: Identifier;
  type: DestinationType;
  url: string;
  stream_key: string;
  name: string;
  enabled: boolean;
}

/** The body of POST /api/destinations: the service assigns the id. */
export type NewDestination = Omit<Destination, 'id'>;

/**
 * One bonded network link. A link is sent back whole, so fields this app does
 * not know are kept as they came.
 */
export interface NetworkLink {
  link_id: number;
  interface: string;
  priority: number;
  enabled: boolean;
  weight: number;
  [field: string]: unknown;
}

/** The `config` object saved with a configuration. */
export interface ConfigSnapshot {
  destinations: Destination[];
  bitrate_kbps: number;
  resolution: string;
}

export interface SavedConfig {
  id: Identifier;
  name: string;
  /** A date and time text. */
  updated_at: string;
  config: ConfigSnapshot;
}

export interface Ingest {
  id: Identifier;
  name: string;
  stream_key: string;
  is_primary: boolean;
}

export interface IngestShare {
  id: Identifier;
  ingest_name: string;
  owner_email: string;
  /** Missing, null or empty for a permanent share. */
  expires_at?: string | null;
  stream_key: string;
}

export interface MonthlyHours {
  /** "YYYY-MM" */
  month: string;
  hours: number;
}

/** GET /api/analytics; a missing or null figure counts as 0. */
export interface AnalyticsSummary {
  total_sessions?: number | null;
  avg_bitrate_bps?: number | null;
  total_bytes?: number | null;
  monthly_hours?: MonthlyHours[] | null;
}

export interface BitrateSample {
  kbps: number;
}

// Answers of the requests that screens send themselves. A wrapped member may
// be missing or null; the callers apply the fallbacks.

/** GET /api/bitrate-history; fallback for `ingests`: an empty object. */
export interface BitrateHistoryAnswer {
  ingests?: Record<string, BitrateSample[]> | null;
}

/** GET /api/scene; fallback for an absent or empty `scene`: "LIVE". */
export interface SceneAnswer {
  scene?: Scene | '' | null;
}

/** Body of POST /api/scene/switch. */
export interface SceneSwitchBody {
  scene: Scene;
}

/** GET /api/ingests; fallback for `ingests`: an empty list. */
export interface IngestsAnswer {
  ingests?: Ingest[] | null;
}

/** Body of POST /api/ingests: the trimmed, never empty name. */
export interface NewIngestBody {
  name: string;
}

/** Body of PUT /api/ingests/{id}. */
export interface IngestPrimaryBody {
  is_primary: true;
}

/** GET /api/ingests/shared-with-me; fallback for `shares`: an empty list. */
export interface SharesAnswer {
  shares?: IngestShare[] | null;
}

/** Body of POST /api/ingests/share. */
export interface ShareBody {
  recipient_email: string;
  ingest_id: Identifier;
  duration: ShareDuration;
}

/** GET /api/stream-key; each member falls back to an empty text. */
export interface StreamKeyAnswer {
  stream_key?: string | null;
  ingest_name?: string | null;
}

/** GET /api/pulldown-url; fallback for `url`: an empty text. */
export interface PulldownUrlAnswer {
  url?: string | null;
}

/** GET /api/config/streams; a missing `configs` is passed on as missing. */
export interface SavedConfigsAnswer {
  configs?: SavedConfig[];
}

/** Body of POST and PUT /api/config/streams. */
export interface ConfigBody {
  name: string;
  config: ConfigSnapshot;
}
