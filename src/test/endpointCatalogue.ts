/**
 * Checks a table of endpoint functions against the loopback service: each row
 * names the request it must send and what it must yield from a given answer,
 * and every function must let the client's failure through unchanged.
 */
import { ApiError } from '../net/apiError';
import type { ServiceHarness } from './serviceHarness';

export type EndpointRow = [
  name: string,
  method: string,
  /** With the query, exactly as it must arrive. */
  path: string,
  call: () => Promise<unknown>,
  /** The JSON body; undefined means no body at all. */
  sent: unknown,
  answer: unknown,
  yielded: unknown,
];

export function checkEndpoints(
  service: ServiceHarness,
  rows: EndpointRow[],
): void {
  it.each(rows)(
    '%s: %s %s',
    async (_name, method, path, call, sent, answer, yielded) => {
      service.server.answer(method, path, { body: answer });

      await expect(call()).resolves.toEqual(yielded);

      expect(service.server.requests).toHaveLength(1);
      const [request] = service.server.requests;
      expect(request?.method).toBe(method);
      expect(request?.url).toBe(path);
      if (sent === undefined) {
        expect(request?.rawBody).toBe('');
        expect(request?.headers['content-type']).toBeUndefined();
      } else {
        expect(request?.body).toEqual(sent);
        expect(request?.headers['content-type']).toBe('application/json');
      }
    },
  );

  it.each(rows)('%s lets the ApiError through unchanged', async (...row) => {
    const [, method, path, call] = row;
    service.server.answer(method, path, {
      status: 503,
      body: { error: 'busy' },
    });

    const failure = await call().catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 503, body: { error: 'busy' } });
  });
}
