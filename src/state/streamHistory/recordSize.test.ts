/*
 * Checks how `fittedText` brings a record under a byte cap: what it trims for each kind of bulk,
 * what it must leave alone, and how merged samples are averaged.
 */
import { fittedText, utf8Bytes } from './recordSize';
import { storedRecord } from '../../test/historyDriver';
import type { StreamRecord } from './streamRecord';

const cap = 20_000;

/**
 * Samples start out empty, so each case decides for itself which part makes the record too big.
 */
const record = (extra: Partial<StreamRecord>) =>
  storedRecord(1.8e12, { durationMs: 3_600_000, samples: [], ...extra });

const incidents = (n: number, chars: number) =>
  Array.from({ length: n }, (_, i) => ({
    offsetMs: i * 1000,
    text: `Link ${i} ${'x'.repeat(chars)} failed`,
  }));

it.each<[string, StreamRecord, (fitted: StreamRecord) => void]>([
  [
    'many samples: coarser windows, the same span',
    // 6 bytes a window: 48 KB, then 24 KB, then 12 KB.
    record({ samples: Array(8000).fill(12345) }),
    fitted => {
      // Two merges: 8000 windows become 4000, then 2000, and 5 s becomes 20 s.
      expect(fitted.sampleMs).toBe(5000 * 2 ** 2);
      expect(fitted.samples).toHaveLength(2000);
      expect(fitted.incidents).toEqual([]);
    },
  ],
  [
    'many long incidents: the later ones counted',
    record({
      samples: [1, 2, 3],
      incidents: incidents(300, 200),
      incidentsDropped: 4,
    }),
    fitted => {
      expect(fitted.samples).toEqual([1, 2, 3]);
      expect(fitted.incidents[0].text).toMatch(/^Link 0 /);
      // Each round keeps the first half, 300 to 150 to 75, and adds the rest to the 4 already
      // dropped, so the sum stays 304.
      expect(fitted.incidents.length + fitted.incidentsDropped).toBe(304);
    },
  ],
  [
    'interface names of any length: cut',
    record({
      links: Array.from({ length: 64 }, (_, id) => ({
        id,
        interface: 'w'.repeat(1000),
        upMs: 1,
        failedMs: 0,
        switchedOffMs: 0,
        failures: 0,
        meanBps: null,
        meanRttMs: null,
      })),
    }),
    fitted => {
      // With no samples or incidents to cut, only the names are shortened; no link is lost.
      expect(fitted.links).toHaveLength(64);
      expect(fitted.links[0].interface).toBe('w'.repeat(64));
    },
  ],
])('trims an oversize record with %s', (_, big, check) => {
  // Within the cap the trimming loop would not run and the case would prove nothing.
  expect(utf8Bytes(JSON.stringify(big))).toBeGreaterThan(cap);
  const { text, record: fitted } = fittedText(big, cap);
  expect(utf8Bytes(text)).toBeLessThanOrEqual(cap);
  expect(JSON.parse(text)).toEqual(fitted);
  expect(fitted.durationMs).toBe(big.durationMs);
  check(fitted);
});

it('leaves a record within the cap as it is', () => {
  const small = record({ samples: [null, 1, 2], incidents: incidents(3, 5) });
  // The text is plain ASCII, so its length equals its bytes.
  expect(fittedText(small, cap)).toEqual({
    text: JSON.stringify(small),
    record: small,
    bytes: JSON.stringify(small).length,
  });
});

it('averages the windows it merges and keeps a gap only where both were gaps', () => {
  // 4006 samples, mostly `null` at five bytes each with the comma, just pass the cap, so one merge
  // is enough. The 4000 gaps are an even number, so the tail pairs up as (10, null), (null, 30)
  // and (10, 20).
  const big = record({
    samples: [...Array(4000).fill(null), 10, null, null, 30, 10, 20],
  });
  const { record: fitted } = fittedText(big, cap);
  expect(fitted.sampleMs).toBe(10_000);
  expect(fitted.samples.slice(-3)).toEqual([10, 30, 15]);
  expect(fitted.samples[0]).toBeNull();
});
