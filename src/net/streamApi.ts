import type * as v from 'valibot';
import { parseAnswer } from './answers';
import { apiClient } from './apiClient';
import { idPath } from './paths';
import {
  analyticsSummarySchema,
  bitrateHistoryAnswerSchema,
  destinationsSchema,
  ingestsAnswerSchema,
  linksSchema,
  objectAnswerSchema,
  pulldownUrlAnswerSchema,
  qfvSchema,
  receiverStatusSchema,
  savedConfigsAnswerSchema,
  sceneAnswerSchema,
  sharesAnswerSchema,
  streamKeyAnswerSchema,
  type AnalyticsSummary,
  type BitrateHistory,
  type ConfigSnapshot,
  type Destination,
  type Identifier,
  type Ingest,
  type IngestShare,
  type NetworkLink,
  type NewDestination,
  type PrimaryStreamKey,
  type QfvEntry,
  type ReceiverStatus,
  type SavedConfig,
  type ShareBody,
} from './records';

/**
 * The address of a fresh ingest preview picture. The image view loads it
 * directly, without the client's token, time-out or log; `t` makes every
 * address new so no cached picture is shown.
 */
export function previewUrl(now: number): string {
  const base = apiClient.defaults.baseURL ?? '';
  const trimmed = base.endsWith('/') ? base.slice(0, -1) : base;
  return `${trimmed}/api/ingest-preview?t=${Math.trunc(now)}`;
}

async function get<S extends v.GenericSchema>(
  path: string,
  schema: S,
): Promise<v.InferOutput<S>> {
  return parseAnswer(schema, 'GET', path, await apiClient.get<unknown>(path));
}

/**
 * The streaming service's endpoints. Each sends one request through
 * `apiClient`, parses what it reads of the answer against its schema in
 * `records.ts`, and lets the client's `ApiError` through unchanged. Answers
 * that nothing reads are passed on unread.
 */
export const streamApi = {
  getStatus: (): Promise<ReceiverStatus> =>
    get('/api/status', receiverStatusSchema),

  getQFV: (): Promise<QfvEntry[]> => get('/api/qfv', qfvSchema),

  /** The `ingests` map of the bitrate history; an empty map when it has none. */
  async getBitrateHistory(): Promise<BitrateHistory> {
    return (await get('/api/bitrate-history', bitrateHistoryAnswerSchema))
      .ingests;
  },

  /** The receiver's scene as the service names it; "LIVE" when it names none. */
  async getScene(): Promise<string> {
    const { scene } = await get('/api/scene', sceneAnswerSchema);
    return scene === undefined || scene === '' ? 'LIVE' : scene;
  },

  async switchScene(scene: string): Promise<void> {
    await apiClient.post('/api/scene/switch', { scene });
  },

  getDestinations: (): Promise<Destination[]> =>
    get('/api/destinations', destinationsSchema),

  async addDestination(destination: NewDestination): Promise<unknown> {
    return (await apiClient.post('/api/destinations', destination)).data;
  },

  async updateDestination(
    id: Identifier,
    changes: Partial<NewDestination>,
  ): Promise<void> {
    await apiClient.put(idPath('/api/destinations', id), changes);
  },

  /** The service flips `enabled` itself; the request carries no body at all. */
  async toggleDestination(id: Identifier): Promise<void> {
    await apiClient.put(idPath('/api/destinations', id, '/toggle'));
  },

  async removeDestination(id: Identifier): Promise<void> {
    await apiClient.delete(idPath('/api/destinations', id));
  },

  getLinks: (): Promise<NetworkLink[]> => get('/api/links', linksSchema),

  /**
   * Sets the link named by `link_id`; the link is sent with every field it
   * has. Only a JSON object answer counts as done: going live rests on it, and
   * an HTML page (a portal, a proxy's error) says nothing was registered.
   */
  async updateLink(link: NetworkLink): Promise<void> {
    const path = '/api/links';
    parseAnswer(
      objectAnswerSchema,
      'POST',
      path,
      await apiClient.post(path, link),
    );
  },

  /** The saved configurations; undefined when the answer has no `configs` list. */
  async getSavedConfigs(): Promise<SavedConfig[] | undefined> {
    return (await get('/api/config/streams', savedConfigsAnswerSchema)).configs;
  },

  async saveConfig(name: string, config: ConfigSnapshot): Promise<unknown> {
    return (await apiClient.post('/api/config/streams', { name, config })).data;
  },

  async updateConfig(
    id: Identifier,
    name: string,
    config: ConfigSnapshot,
  ): Promise<void> {
    await apiClient.put(idPath('/api/config/streams', id), { name, config });
  },

  async deleteConfig(id: Identifier): Promise<void> {
    await apiClient.delete(idPath('/api/config/streams', id));
  },

  /** The ingest slots; an empty list when the answer has none. */
  async getIngests(): Promise<Ingest[]> {
    return (await get('/api/ingests', ingestsAnswerSchema)).ingests;
  },

  async createIngest(name: string): Promise<void> {
    await apiClient.post('/api/ingests', { name });
  },

  async makeIngestPrimary(id: Identifier): Promise<void> {
    await apiClient.put(idPath('/api/ingests', id), { is_primary: true });
  },

  async deleteIngest(id: Identifier): Promise<void> {
    await apiClient.delete(idPath('/api/ingests', id));
  },

  /** Slots other users shared with this one; an empty list when there are none. */
  async getSharedIngests(): Promise<IngestShare[]> {
    return (await get('/api/ingests/shared-with-me', sharesAnswerSchema))
      .shares;
  },

  async shareIngest(share: ShareBody): Promise<void> {
    await apiClient.post('/api/ingests/share', share);
  },

  /** The primary slot's key and name; each an empty text when absent. */
  async getStreamKey(): Promise<PrimaryStreamKey> {
    const answer = await get('/api/stream-key', streamKeyAnswerSchema);
    return {
      stream_key: answer.stream_key ?? '',
      ingest_name: answer.ingest_name ?? '',
    };
  },

  /** The RTMP pull-down URL; an empty text when the answer has none. */
  async getPulldownUrl(): Promise<string> {
    return (await get('/api/pulldown-url', pulldownUrlAnswerSchema)).url ?? '';
  },

  /** The usage summary; an empty answer reads as an empty summary. */
  async getAnalytics(): Promise<AnalyticsSummary> {
    const answer = await apiClient.get<unknown>('/api/analytics');
    return answer.data === '' || answer.data === undefined
      ? {}
      : parseAnswer(analyticsSummarySchema, 'GET', '/api/analytics', answer);
  },

  getBRBConfig: async (): Promise<unknown> =>
    (await apiClient.get<unknown>('/api/brb')).data,

  async triggerBRB(): Promise<void> {
    await apiClient.post('/api/brb/trigger', {});
  },

  async clearBRB(): Promise<void> {
    await apiClient.post('/api/brb/clear', {});
  },
};

export type StreamApi = typeof streamApi;
