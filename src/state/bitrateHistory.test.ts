/*
 * Pins down which ingest's samples the bitrate graph shows and how they become bar heights and a
 * caption. Answer bodies pass through the valibot schema before a key is chosen, so those cases
 * cover parsing and choice together. The figure cases build their samples directly and check
 * scaling, the cut to the newest bars and the gaps.
 */
import * as v from 'valibot';
import { bitrateHistoryAnswerSchema, type BitrateSample } from '../net/records';
import {
  firstIngestKey,
  graphFigures,
  samplesOfFirstIngest,
} from './bitrateHistory';

/** The samples shown for an answer body, parsed as the endpoint parses it. */
function samplesFromAnswer(body: unknown): BitrateSample[] | undefined {
  return samplesOfFirstIngest(
    v.parse(bitrateHistoryAnswerSchema, body).ingests,
  );
}

const samples = (...kbps: number[]): BitrateSample[] =>
  kbps.map(k => ({ kbps: k }));

// 4294967295 is one above the largest index key, so it counts as text: it wins over 'x' by coming
// first, yet loses to a later '0'.
describe('firstIngestKey', () => {
  // Keys as an engine might list them, in the order the answer gave them.
  it.each<[string[], string | undefined]>([
    [['12', '7'], '7'],
    [['b', 'a'], 'b'],
    [['main', '3'], '3'],
    [['07', 'x'], '07'],
    [['-1', '+2', '1.5'], '-1'],
    [['x', '4294967294'], '4294967294'],
    [['4294967295', 'x'], '4294967295'],
    [['x', '4294967295', '0'], '0'],
    [[], undefined],
  ])('%p gives %p', (keys, first) => {
    expect(firstIngestKey(keys)).toBe(first);
  });
});

describe('samplesOfFirstIngest', () => {
  it.each<[string, string, number[] | undefined]>([
    [
      'integer-like keys come first, ascending',
      '{"ingests":{"12":[{"kbps":12}],"7":[{"kbps":7}]}}',
      [7],
    ],
    [
      'other keys keep the order of the answer',
      '{"ingests":{"b":[{"kbps":2}],"a":[{"kbps":1}]}}',
      [2],
    ],
    [
      'integer-like keys win over earlier text keys',
      '{"ingests":{"main":[{"kbps":1}],"3":[{"kbps":3}]}}',
      [3],
    ],
    [
      'a leading zero makes a text key',
      '{"ingests":{"07":[{"kbps":7}],"x":[{"kbps":1}]}}',
      [7],
    ],
    ['a null list gives an empty list', '{"ingests":{"1":null}}', []],
    ['an empty map keeps what is shown', '{"ingests":{}}', undefined],
    ['a missing map keeps what is shown', '{}', undefined],
    ['a null map keeps what is shown', '{"ingests":null}', undefined],
    ['a list for a map keeps what is shown', '{"ingests":[[]]}', undefined],
    [
      'entries that are not samples are dropped',
      '{"ingests":{"1":[null,{"kbps":"5"},{"kbps":5},[]]}}',
      [5],
    ],
    ['a list of another kind gives an empty list', '{"ingests":{"1":7}}', []],
  ])('%s', (_name, body, expected) => {
    // JSON.parse itself lists integer-like keys first, so the order of mixed keys is really tested
    // by the plain arrays above.
    const result = samplesFromAnswer(JSON.parse(body));
    // The optional chaining lets undefined through, which keeps "show what was there" distinct
    // from an empty list.
    expect(result?.map(s => s.kbps)).toEqual(expected);
  });

  it('refuses an answer without a body', () => {
    // A missing body must throw, unlike '{}', which parses and gives undefined.
    expect(() => samplesFromAnswer(undefined)).toThrow();
    expect(() => samplesFromAnswer('')).toThrow();
  });
});

describe('graphFigures', () => {
  it('shows nothing for an empty list', () => {
    expect(graphFigures([])).toBeUndefined();
  });

  // The peak starts at 1, so 0 kbps divides safely to 0 percent, is raised to the 4 percent floor,
  // and the caption says max 1.
  it('draws one sample of 0 kbps as one bar at 4 percent with max 1', () => {
    expect(graphFigures(samples(0))).toEqual({
      bars: [4],
      caption: '0 Kbps  ·  min 0  ·  max 1',
    });
  });

  it('scales bars to the peak and writes latest, min and max plainly', () => {
    expect(graphFigures(samples(2000, 4000, 1000.5))).toEqual({
      bars: [50, 100, 25.0125],
      caption: '1000.5 Kbps  ·  min 1000.5  ·  max 4000',
    });
  });

  it('draws the newest 30 of 45 samples but takes min and max over all', () => {
    // Oldest 15 hold the extremes; the drawn 30 are all 500.
    const history = [
      ...samples(10, 9000),
      ...samples(...Array(13).fill(500)),
      ...samples(...Array(30).fill(500)),
    ];
    const figures = graphFigures(history);
    expect(figures?.bars).toHaveLength(30);
    // 500 of 9000 is about 5.6 percent, above the floor; a peak taken from the drawn bars alone
    // would give 100.
    expect(new Set(figures?.bars)).toEqual(new Set([(500 / 9000) * 100]));
    expect(figures?.caption).toBe('500 Kbps  ·  min 10  ·  max 9000');
  });

  it('keeps the newest sample on the right', () => {
    const history = samples(...Array.from({ length: 31 }, (_, i) => i + 1));
    const bars = graphFigures(history)?.bars ?? [];
    // Of samples 1 to 31 the first is cut, so the leftmost bar is sample 2.
    expect(bars[0]).toBeCloseTo((2 / 31) * 100);
    expect(bars[29]).toBe(100);
  });

  // Gaps use up bar places: 3 missing leave 27, so samples 5 to 31 are drawn. 40 missing are
  // capped at 30, which leaves no bar.
  it.each([
    [3, 31, 27, 3],
    [5, 4, 4, 5],
    [40, 31, 0, 30],
  ])(
    'leaves %i missing seconds as gaps on the right (%i samples: %i bars, %i gaps), with no figure made up',
    (missing, count, drawn, gaps) => {
      const history = samples(
        ...Array.from({ length: count }, (_, i) => i + 1),
      );
      const figures = graphFigures(history, missing);
      const bars = figures?.bars ?? [];
      expect(bars.filter(b => b !== null)).toHaveLength(drawn);
      expect(bars.slice(bars.length - gaps)).toEqual(Array(gaps).fill(null));
      if (drawn > 0) {
        // The newest sample stays the last bar before the gaps.
        expect(bars[drawn - 1]).toBe(100);
      }
      // The caption still covers all samples, even when gaps fill the whole graph.
      expect(figures?.caption).toBe(`${count} Kbps  ·  min 1  ·  max ${count}`);
    },
  );
});
