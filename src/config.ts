/** Host of the Corvane service; the base URL is https:// + this unless HALDEN_API_URL is set. */
export const serviceHost = 'api.corvane.live';

/** Host of the receiver's ingest endpoints. */
export const ingestHost = 'ingest.corvane.live';

export const srtIngestUrl = `srt://${ingestHost}:9000`;
export const rtmpIngestUrl = `rtmp://${ingestHost}:1935/live`;

/**
 * Total forecast bandwidth of the bonded links under which a live stream
 * counts as starved (bits per second); the alert clears 20 % above it.
 */
export const lowBandwidthBps = 800_000;
