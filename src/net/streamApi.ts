import { apiClient } from './apiClient';
import { idPath } from './paths';
import type {
  ConfigBody,
  ConfigSnapshot,
  Destination,
  Identifier,
  Ingest,
  NetworkLink,
  NewDestination,
  QfvEntry,
  ReceiverStatus,
  SavedConfig,
  SavedConfigsAnswer,
  AnalyticsSummary,
} from './records';

export { idPath };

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

/** The slots of an `/api/ingests` answer; an answer without a list reads as none. */
export function ingestsFromAnswer(answer: unknown): Ingest[] {
  if (typeof answer !== 'object' || answer === null) {
    return [];
  }
  const list = (answer as { ingests?: unknown }).ingests;
  return Array.isArray(list) ? (list as Ingest[]) : [];
}

async function get<T>(path: string): Promise<T> {
  return (await apiClient.get<T>(path)).data;
}

/**
 * The streaming service's endpoints. Each sends one request through
 * `apiClient` and lets its `ApiError` through unchanged.
 */
export const streamApi = {
  getStatus: (): Promise<ReceiverStatus> => get('/api/status'),

  getQFV: (): Promise<QfvEntry[]> => get('/api/qfv'),

  getDestinations: (): Promise<Destination[]> => get('/api/destinations'),

  async addDestination(destination: NewDestination): Promise<unknown> {
    return (await apiClient.post('/api/destinations', destination)).data;
  },

  async updateDestination(
    id: Identifier,
    changes: Partial<NewDestination>,
  ): Promise<void> {
    await apiClient.put(idPath('/api/destinations', id), changes);
  },

  async removeDestination(id: Identifier): Promise<void> {
    await apiClient.delete(idPath('/api/destinations', id));
  },

  getLinks: (): Promise<NetworkLink[]> => get('/api/links'),

  /** Sets the link named by `link_id`; the link is sent with every field it has. */
  async updateLink(link: NetworkLink): Promise<void> {
    await apiClient.post('/api/links', link);
  },

  /** The saved configurations; undefined when the answer has no `configs`. */
  async getSavedConfigs(): Promise<SavedConfig[] | undefined> {
    const answer = await get<SavedConfigsAnswer | null>('/api/config/streams');
    return typeof answer === 'object' && answer !== null
      ? answer.configs
      : undefined;
  },

  async saveConfig(name: string, config: ConfigSnapshot): Promise<unknown> {
    const body: ConfigBody = { name, config };
    return (await apiClient.post('/api/config/streams', body)).data;
  },

  async updateConfig(
    id: Identifier,
    name: string,
    config: ConfigSnapshot,
  ): Promise<void> {
    const body: ConfigBody = { name, config };
    await apiClient.put(idPath('/api/config/streams', id), body);
  },

  async deleteConfig(id: Identifier): Promise<void> {
    await apiClient.delete(idPath('/api/config/streams', id));
  },

  getAnalytics: (): Promise<AnalyticsSummary> => get('/api/analytics'),

  /** The account's ingest slots. */
  getIngests: async (): Promise<Ingest[]> =>
    ingestsFromAnswer(await get<unknown>('/api/ingests')),

  getBRBConfig: (): Promise<unknown> => get('/api/brb'),

  async triggerBRB(): Promise<void> {
    await apiClient.post('/api/brb/trigger', {});
  },

  async clearBRB(): Promise<void> {
    await apiClient.post('/api/brb/clear', {});
  },
};

export type StreamApi = typeof streamApi;
