import { checkEndpoints, type EndpointRow } from '../test/endpointCatalogue';
import { withLoopbackService } from '../test/serviceHarness';
import { main, share, summary } from '../test/accountTestService';
import { apiClient } from './apiClient';
import type { ConfigSnapshot, NetworkLink } from './records';
import { previewUrl, streamApi } from './streamApi';

const service = withLoopbackService();

const status = { status: 'LIVE', uptime_s: 12.5, active_links: 2 };
const qfv = [
  {
    link_id: 1,
    bw_forecast_bps: 4e6,
    loss_prob: 0.01,
    rtt_us: 42000,
    stability_score: 0.9,
    lod_active: false,
    zero_bw: false,
  },
];
const destination = {
  type: 'rtmp' as const,
  url: 'rtmp://live.example/app',
  stream_key: 'k',
  name: 'Twitch',
  enabled: true,
};
const link: NetworkLink = {
  link_id: 3,
  interface: 'wlan0',
  priority: 2,
  enabled: true,
  weight: 1,
};
const snapshot: ConfigSnapshot = {
  destinations: [{ id: 7, ...destination }],
  bitrate_kbps: 6000,
  resolution: '1080p60',
};
const configs = [
  {
    id: 'c1',
    name: 'My Config',
    updated_at: '2024-05-01T10:00:00Z',
    config: snapshot,
  },
];

const noKey = { stream_key: '', ingest_name: '' };
const shareBody = {
  recipient_email: 'ben@example.com',
  ingest_id: 'i-9',
  duration: 'permanent' as const,
};

// prettier-ignore
const catalogue: EndpointRow[] = [
  ['getStatus', 'GET', '/api/status', () => streamApi.getStatus(), undefined, status, status],
  ['getQFV', 'GET', '/api/qfv', () => streamApi.getQFV(), undefined, qfv, qfv],
  ['getDestinations', 'GET', '/api/destinations', () => streamApi.getDestinations(), undefined, [{ id: 7, ...destination }], [{ id: 7, ...destination }]],
  ['addDestination', 'POST', '/api/destinations', () => streamApi.addDestination(destination), destination, { id: 8 }, { id: 8 }],
  ['updateDestination', 'PUT', '/api/destinations/7', () => streamApi.updateDestination(7, { name: 'Kick' }), { name: 'Kick' }, { ok: true }, undefined],
  ['removeDestination', 'DELETE', '/api/destinations/d-9', () => streamApi.removeDestination('d-9'), undefined, { ok: true }, undefined],
  ['getLinks', 'GET', '/api/links', () => streamApi.getLinks(), undefined, [link], [link]],
  ['updateLink', 'POST', '/api/links', () => streamApi.updateLink(link), link, { ok: true }, undefined],
  ['getSavedConfigs', 'GET', '/api/config/streams', () => streamApi.getSavedConfigs(), undefined, { configs }, configs],
  ['getSavedConfigs without configs', 'GET', '/api/config/streams', () => streamApi.getSavedConfigs(), undefined, { other: 1 }, undefined],
  ['getSavedConfigs with configs of another kind', 'GET', '/api/config/streams', () => streamApi.getSavedConfigs(), undefined, { configs: 'none' }, undefined],
  ['saveConfig', 'POST', '/api/config/streams', () => streamApi.saveConfig('My Config', snapshot), { name: 'My Config', config: snapshot }, { id: 'c2' }, { id: 'c2' }],
  ['updateConfig', 'PUT', '/api/config/streams/12', () => streamApi.updateConfig(12, 'My Config', snapshot), { name: 'My Config', config: snapshot }, { ok: true }, undefined],
  ['deleteConfig', 'DELETE', '/api/config/streams/c1', () => streamApi.deleteConfig('c1'), undefined, { ok: true }, undefined],
  ['getAnalytics', 'GET', '/api/analytics', () => streamApi.getAnalytics(), undefined, summary, summary],
  ['getAnalytics of an empty answer', 'GET', '/api/analytics', () => streamApi.getAnalytics(), undefined, undefined, {}],
  ['getBitrateHistory', 'GET', '/api/bitrate-history', () => streamApi.getBitrateHistory(), undefined, { ingests: { a: [{ kbps: 1 }] } }, { a: [{ kbps: 1 }] }],
  ['getBitrateHistory without ingests', 'GET', '/api/bitrate-history', () => streamApi.getBitrateHistory(), undefined, {}, {}],
  ['getScene', 'GET', '/api/scene', () => streamApi.getScene(), undefined, { scene: 'OFFLINE' }, 'OFFLINE'],
  ['getScene of an empty scene', 'GET', '/api/scene', () => streamApi.getScene(), undefined, { scene: '' }, 'LIVE'],
  ['getScene without scene', 'GET', '/api/scene', () => streamApi.getScene(), undefined, {}, 'LIVE'],
  ['switchScene', 'POST', '/api/scene/switch', () => streamApi.switchScene('LOW_BITRATE'), { scene: 'LOW_BITRATE' }, { scene: 'LOW_BITRATE' }, undefined],
  ['toggleDestination', 'PUT', '/api/destinations/7/toggle', () => streamApi.toggleDestination(7), undefined, { enabled: false }, undefined],
  ['getStreamKey', 'GET', '/api/stream-key', () => streamApi.getStreamKey(), undefined, { stream_key: 'sk-1', ingest_name: 'Main' }, { stream_key: 'sk-1', ingest_name: 'Main' }],
  ['getStreamKey of null members', 'GET', '/api/stream-key', () => streamApi.getStreamKey(), undefined, { stream_key: null, ingest_name: null }, noKey],
  ['getPulldownUrl', 'GET', '/api/pulldown-url', () => streamApi.getPulldownUrl(), undefined, { url: 'rtmp://pull.example/live/x' }, 'rtmp://pull.example/live/x'],
  ['getPulldownUrl without url', 'GET', '/api/pulldown-url', () => streamApi.getPulldownUrl(), undefined, {}, ''],
  ['getPulldownUrl of null', 'GET', '/api/pulldown-url', () => streamApi.getPulldownUrl(), undefined, { url: null }, ''],
  ['getIngests', 'GET', '/api/ingests', () => streamApi.getIngests(), undefined, { ingests: [main] }, [main]],
  ['getIngests of null', 'GET', '/api/ingests', () => streamApi.getIngests(), undefined, { ingests: null }, []],
  ['getIngests without the member', 'GET', '/api/ingests', () => streamApi.getIngests(), undefined, { other: [main] }, []],
  ['getIngests of a member of another kind', 'GET', '/api/ingests', () => streamApi.getIngests(), undefined, { ingests: 'x' }, []],
  ['getSharedIngests', 'GET', '/api/ingests/shared-with-me', () => streamApi.getSharedIngests(), undefined, { shares: [share] }, [share]],
  ['getSharedIngests of null', 'GET', '/api/ingests/shared-with-me', () => streamApi.getSharedIngests(), undefined, { shares: null }, []],
  ['createIngest', 'POST', '/api/ingests', () => streamApi.createIngest('OBS'), { name: 'OBS' }, { id: 3 }, undefined],
  ['makeIngestPrimary', 'PUT', '/api/ingests/7', () => streamApi.makeIngestPrimary(7), { is_primary: true }, {}, undefined],
  ['makeIngestPrimary, text id', 'PUT', '/api/ingests/i-9', () => streamApi.makeIngestPrimary('i-9'), { is_primary: true }, {}, undefined],
  ['deleteIngest', 'DELETE', '/api/ingests/i-9', () => streamApi.deleteIngest('i-9'), undefined, {}, undefined],
  ['shareIngest', 'POST', '/api/ingests/share', () => streamApi.shareIngest(shareBody), shareBody, { id: 5 }, undefined],
  ['getBRBConfig', 'GET', '/api/brb', () => streamApi.getBRBConfig(), undefined, { enabled: false }, { enabled: false }],
  ['triggerBRB', 'POST', '/api/brb/trigger', () => streamApi.triggerBRB(), {}, { ok: true }, undefined],
  ['clearBRB', 'POST', '/api/brb/clear', () => streamApi.clearBRB(), {}, { ok: true }, undefined],
];

describe('streamApi wire formats', () => {
  checkEndpoints(service, catalogue);
});

it('sends a link back with fields it does not know, exactly as received', async () => {
  const received = {
    ...link,
    carrier: 'Telia',
    meta: { band: 'n78', bars: [1, 2] },
    note: null,
  };
  service.server.answer('GET', '/api/links', { body: [received] });
  service.server.answer('POST', '/api/links', { body: {} });

  const [first] = await streamApi.getLinks();
  await streamApi.updateLink({ ...(first as NetworkLink), enabled: false });

  expect(service.server.requestsTo('POST', '/api/links')[0]?.body).toEqual({
    ...received,
    enabled: false,
  });
});

it('sends a destination toggle as a PUT without any body', async () => {
  service.server.answer('PUT', '/api/destinations/7/toggle', { body: {} });

  await streamApi.toggleDestination(7);

  const [request] = service.server.requests;
  expect(request?.rawBody).toBe('');
  expect(request?.headers['content-length'] ?? '0').toBe('0');
  expect(request?.headers['content-type']).toBeUndefined();
});

describe('previewUrl', () => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = apiClient.defaults.baseURL;
  });
  afterEach(() => {
    apiClient.defaults.baseURL = saved;
  });

  it.each([
    [
      'https://api.example',
      'https://api.example/api/ingest-preview?t=1700000000123',
    ],
    [
      'https://api.example/',
      'https://api.example/api/ingest-preview?t=1700000000123',
    ],
    [
      'https://api.example//',
      'https://api.example//api/ingest-preview?t=1700000000123',
    ],
    [undefined, '/api/ingest-preview?t=1700000000123'],
  ])('from the base URL %p is %p', (base, expected) => {
    apiClient.defaults.baseURL = base;
    expect(previewUrl(1700000000123)).toBe(expected);
  });

  it('differs from one refresh to the next', () => {
    expect(previewUrl(1000)).not.toBe(previewUrl(3000));
  });
});
