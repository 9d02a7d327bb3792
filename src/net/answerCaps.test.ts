/*
 * Pins the limits put on what the service may send, by letting a loopback server answer real
 * requests made through streamApi. An answer over the byte limit fails the whole request, whereas
 * a list with too many entries is shortened and still succeeds with one warning. The last group
 * checks that maps whose keys the service chooses cannot clash with names every object inherits.
 */
import { withLoopbackService } from '../test/serviceHarness';
import { maxAnswerBytes } from './apiClient';
import { ApiError } from './apiError';
import { streamApi } from './streamApi';

const service = withLoopbackService();

/** A qfv answer of exactly `bytes` bytes: one link, padded with JSON white space. */
function qfvOfSize(bytes: number): string {
  // The text is plain ASCII, so characters equal bytes: 14 for the core, the padding, and 1 for
  // the closing bracket. `bytes` must be at least 15, as repeat() throws on a negative count.
  const core = '[{"link_id":1}';
  return `${core}${' '.repeat(bytes - core.length - 1)}]`;
}

function links(count: number) {
  return Array.from({ length: count }, (_, i) => ({ link_id: i }));
}

describe('the size of one answer', () => {
  it('reads an answer of 2 MB', async () => {
    service.server.answer('GET', '/api/qfv', {
      raw: qfvOfSize(maxAnswerBytes),
      headers: { 'Content-Type': 'application/json' },
    });

    await expect(streamApi.getQFV()).resolves.toEqual([{ link_id: 1 }]);
  });

  // One byte over the limit must fail both when a header tells the size beforehand and when it
  // shows only as the chunks come in.
  it.each([
    [
      'with its length announced',
      { 'Content-Length': String(maxAnswerBytes + 1) },
    ],
    ['sent in chunks without a length', { 'Transfer-Encoding': 'chunked' }],
  ])(
    'fails a longer one as unusable, %s',
    async (_case, headers: Record<string, string>) => {
      service.server.answer('GET', '/api/qfv', {
        raw: qfvOfSize(maxAnswerBytes + 1),
        headers: { 'Content-Type': 'application/json', ...headers },
      });

      const failure = await streamApi.getQFV().catch((e: unknown) => e);

      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).body).toBeUndefined();
      expect(service.logs.lines('error')).toEqual([
        '[API] <-- UNUSABLE 200 /api/qfv: an answer above 2 MB',
      ]);
    },
  );
});

describe('long lists', () => {
  it('keeps a list of 1000 entries whole, without a word', async () => {
    service.server.answer('GET', '/api/qfv', { body: links(1000) });

    await expect(streamApi.getQFV()).resolves.toHaveLength(1000);
    expect(service.logs.lines('warn')).toEqual([]);
  });

  // Each link_id equals its index, so finding 999 in the last place shows that the tail was
  // dropped and not the head.
  it('cuts a longer list to its first 1000 entries, with one line', async () => {
    service.server.answer('GET', '/api/links', { body: links(1500) });

    const kept = await streamApi.getLinks();

    expect(kept).toHaveLength(1000);
    expect(kept[999]).toEqual({ link_id: 999 });
    expect(service.logs.lines('warn')).toEqual([
      '[API] <-- CUT 200 /api/links: kept the first 1000 entries of a list of 1500',
    ]);
  });

  // Two of the three lists exceed 1000. The line names the longest, 3000, and counts the other as
  // "1 more list"; the list of 10 is not counted.
  it('writes one line for every list cut in one answer', async () => {
    const samples = (n: number) =>
      Array.from({ length: n }, () => ({ kbps: 1 }));
    service.server.answer('GET', '/api/bitrate-history', {
      body: { ingests: { a: samples(1200), b: samples(3000), c: samples(10) } },
    });

    const history = await streamApi.getBitrateHistory();

    expect(Object.values(history).map(list => list.length)).toEqual([
      1000, 1000, 10,
    ]);
    expect(service.logs.lines('warn')).toEqual([
      '[API] <-- CUT 200 /api/bitrate-history: kept the first 1000 entries of a list of 3000 (and 1 more list)',
    ]);
  });
});

describe('maps keyed by the service', () => {
  it('keeps ingests named like members of every object', async () => {
    // Sent as raw JSON because `__proto__` in an object literal would set the prototype instead of
    // making a key.
    service.server.answer('GET', '/api/bitrate-history', {
      raw: '{"ingests":{"__proto__":[{"kbps":5}],"constructor":[{"kbps":6}],"prototype":[{"kbps":7}],"toString":"no list"}}',
      headers: { 'Content-Type': 'application/json' },
    });

    const history = await streamApi.getBitrateHistory();

    expect(Object.keys(history)).toEqual([
      '__proto__',
      'constructor',
      'prototype',
      'toString',
    ]);
    // Reading the own descriptor shows that the entry is a real property and not the inherited
    // accessor.
    expect(
      Object.getOwnPropertyDescriptor(history, '__proto__')?.value,
    ).toEqual([{ kbps: 5 }]);
    expect(history.constructor).toEqual([{ kbps: 6 }]);
    expect(history.prototype).toEqual([{ kbps: 7 }]);
    // A value that is not a list reads as an empty list, and the other entries survive.
    expect(history.toString).toEqual([]);
    expect(Object.getPrototypeOf(history)).toBeNull();
  });

  it('finds nothing inherited in a map without entries', async () => {
    service.server.answer('GET', '/api/bitrate-history', { body: {} });

    const history = await streamApi.getBitrateHistory();

    expect(Object.keys(history)).toEqual([]);
    // On an ordinary object this would be the inherited Object function.
    expect(history.constructor).toBeUndefined();
  });
});
