import { withLoopbackService } from '../test/serviceHarness';
import { apiClient } from './apiClient';
import { idPath } from './paths';
import { streamApi } from './streamApi';

const service = withLoopbackService();

describe('identifiers in paths', () => {
  it.each([
    ['../ingests/1', '/api/destinations/..%2Fingests%2F1'],
    ['7?force=1#', '/api/destinations/7%3Fforce%3D1%23'],
    ['a b/c', '/api/destinations/a%20b%2Fc'],
    [42, '/api/destinations/42'],
  ])('a removal of %p reaches only that destination', async (id, path) => {
    service.server.answer('DELETE', path, { status: 204 });
    await streamApi.removeDestination(id);
    expect(service.server.requests.map(r => `${r.method} ${r.url}`)).toEqual([
      `DELETE ${path}`,
    ]);
  });

  it('keeps the suffix after an id that holds a query or a fragment', async () => {
    const path = '/api/destinations/7%3Fforce%3D1%23/toggle';
    service.server.answer('PUT', path, { status: 204 });
    await apiClient.put(idPath('/api/destinations', '7?force=1#', '/toggle'));
    expect(service.server.requests.map(r => r.url)).toEqual([path]);
  });

  it.each(['', '.', '..'])('refuses %p, which cannot name one item', id => {
    expect(() => idPath('/api/destinations', id)).toThrow(
      /not a usable identifier/,
    );
  });
});
