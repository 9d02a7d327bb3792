/*
 * Checks the account requests against one table. A row holds the case's name, the method and path,
 * the call, the body it should send, the service's answer and the value the call should resolve
 * to. checkEndpoints runs the rows against the loopback service. Several rows answer a read with
 * null, an empty body or the wrong shape, because the screen counts on '', [] or {} in those
 * cases.
 */
import { checkEndpoints, type EndpointRow } from '../../test/endpointCatalogue';
import { withLoopbackService } from '../../test/serviceHarness';
import {
  createIngest,
  deleteIngest,
  fetchAnalytics,
  fetchIngests,
  fetchPulldownUrl,
  fetchSharedIngests,
  fetchStreamKey,
  makeIngestPrimary,
  shareIngest,
} from './accountRequests';
import { main, share, summary } from './accountTestService';

const service = withLoopbackService();

/**
 * The result for null members and for an empty answer alike: empty strings, not null.
 */
const noKey = { streamKey: '', ingestName: '' };
/**
 * Serves as both the argument and the expected body of the share row, which shows that shareIngest
 * sends it unchanged. `as const` keeps the duration a literal type; it would widen to string
 * otherwise.
 */
const shareBody = {
  recipient_email: 'ben@example.com',
  ingest_id: 'i-9',
  duration: 'permanent' as const,
};

// prettier-ignore
const catalogue: EndpointRow[] = [
  ['stream key', 'GET', '/api/stream-key', fetchStreamKey, undefined, { stream_key: 'sk-1', ingest_name: 'Main' }, { streamKey: 'sk-1', ingestName: 'Main' }],
  ['stream key of null members', 'GET', '/api/stream-key', fetchStreamKey, undefined, { stream_key: null, ingest_name: null }, noKey],
  ['stream key of an empty answer', 'GET', '/api/stream-key', fetchStreamKey, undefined, undefined, noKey],
  ['pull-down URL', 'GET', '/api/pulldown-url', fetchPulldownUrl, undefined, { url: 'rtmp://pull.example/live/x' }, 'rtmp://pull.example/live/x'],
  ['pull-down URL without url', 'GET', '/api/pulldown-url', fetchPulldownUrl, undefined, {}, ''],
  ['pull-down URL of null', 'GET', '/api/pulldown-url', fetchPulldownUrl, undefined, { url: null }, ''],
  ['ingests', 'GET', '/api/ingests', fetchIngests, undefined, { ingests: [main] }, [main]],
  ['ingests of null', 'GET', '/api/ingests', fetchIngests, undefined, { ingests: null }, []],
  ['ingests without the member', 'GET', '/api/ingests', fetchIngests, undefined, { other: [main] }, []],
  ['shares', 'GET', '/api/ingests/shared-with-me', fetchSharedIngests, undefined, { shares: [share] }, [share]],
  ['shares of null', 'GET', '/api/ingests/shared-with-me', fetchSharedIngests, undefined, { shares: null }, []],
  ['shares of a bare list', 'GET', '/api/ingests/shared-with-me', fetchSharedIngests, undefined, [share], []],
  ['analytics', 'GET', '/api/analytics', fetchAnalytics, undefined, summary, summary],
  ['analytics of an empty answer', 'GET', '/api/analytics', fetchAnalytics, undefined, undefined, {}],
  ['create', 'POST', '/api/ingests', () => createIngest('OBS'), { name: 'OBS' }, { id: 3 }, undefined],
  ['make primary', 'PUT', '/api/ingests/7', () => makeIngestPrimary(7), { is_primary: true }, {}, undefined],
  ['make primary, text id', 'PUT', '/api/ingests/i-9', () => makeIngestPrimary('i-9'), { is_primary: true }, {}, undefined],
  ['delete', 'DELETE', '/api/ingests/i-9', () => deleteIngest('i-9'), undefined, {}, undefined],
  ['share', 'POST', '/api/ingests/share', () => shareIngest(shareBody), shareBody, { id: 5 }, undefined],
];

// The writes expect undefined whatever the answer holds: create is answered with { id: 3 } and
// still resolves to nothing, so a caller cannot learn the new id from it.
describe('account screen wire formats', () => {
  checkEndpoints(service, catalogue);
});
