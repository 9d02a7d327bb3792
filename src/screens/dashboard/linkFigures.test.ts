/*
 * Pins down the figures, badges, bar and comparison that linkFigures derives from link entries.
 * Most cases start from one healthy entry and override just the fields under test. The limits are
 * tried at and just past their edge, because the warnings and colours depend on which side a value
 * falls.
 */
import type { QfvEntry } from '../../net/records';
import {
  linkBadges,
  linkMetrics,
  linkTotals,
  sameLinkFigures,
  stabilityBar,
} from './linkFigures';

/**
 * The overrides are spread last, so an explicit undefined also replaces a default; the case
 * without a bandwidth figure needs that. Each call builds a new object.
 */
const entry = (extra: Partial<QfvEntry> = {}): QfvEntry => ({
  link_id: 1,
  bw_forecast_bps: 2_500_000,
  loss_prob: 0.01,
  rtt_us: 45_000,
  stability_score: 0.9,
  lod_active: false,
  zero_bw: false,
  ...extra,
});

const asRows = (figures: { label: string; value: string; warn: boolean }[]) =>
  figures.map(f => [f.label, f.value, f.warn]);

describe('linkTotals', () => {
  it('reads 0 bps, 0.0% and 0ms, none warned, with no links', () => {
    expect(asRows(linkTotals([]))).toEqual([
      ['Total BW', '0 bps', false],
      ['Avg Loss', '0.0%', false],
      ['Avg RTT', '0ms', false],
    ]);
  });

  it('sums bandwidth and averages loss and round-trip time', () => {
    // Bandwidth adds up to 1,500,000 bps. Loss averages (0.02 + 0.1) / 2 = 0.06, above the 0.05
    // limit, and round-trip time (100,000 + 250,000) / 2 = 175,000 us, above 150 ms, so both are
    // warned.
    const qfv = [
      entry({ bw_forecast_bps: 1_000_000, loss_prob: 0.02, rtt_us: 100_000 }),
      entry({
        link_id: 2,
        bw_forecast_bps: 500_000,
        loss_prob: 0.1,
        rtt_us: 250_000,
      }),
    ];
    expect(asRows(linkTotals(qfv))).toEqual([
      ['Total BW', '1.5 Mbps', false],
      ['Avg Loss', '6.0%', true],
      ['Avg RTT', '175ms', true],
    ]);
  });

  // The limits themselves do not warn. The second row would read 5.0% and 150ms, the same as the
  // first, yet warns, so the comparison has to use the raw average and not the rounded text.
  it.each([
    [0.05, 150_000, false, false],
    [0.0501, 150_400, true, true],
  ])(
    'average loss %p and rtt %p us warn: %p / %p',
    (loss, rtt, lossWarn, rttWarn) => {
      // With a single entry the average is its own value. The figures are picked by position, so
      // this relies on the order bandwidth, loss, round-trip time.
      const [, avgLoss, avgRtt] = linkTotals([
        entry({ loss_prob: loss, rtt_us: rtt }),
      ]);
      expect(avgLoss.warn).toBe(lossWarn);
      expect(avgRtt.warn).toBe(rttWarn);
    },
  );
});

describe('linkMetrics', () => {
  it('lists bandwidth, loss, RTT and stability in that order', () => {
    expect(asRows(linkMetrics(entry()))).toEqual([
      ['Bandwidth', '2.5 Mbps', false],
      ['Loss', '1.0%', false],
      ['RTT', '45ms', false],
      ['Stability', '90%', false],
    ]);
  });

  // Each case changes one link and checks one row. In the flagged 0 BW case the forecast stays at
  // 2,500,000, which shows that the flag alone is enough to replace the round-trip time with a
  // dash.
  it.each([
    [
      'loss of exactly 0.05 is not warned',
      { loss_prob: 0.05 },
      'Loss',
      '5.0%',
      false,
    ],
    ['loss of 0.0501 is warned', { loss_prob: 0.0501 }, 'Loss', '5.0%', true],
    [
      'rtt of exactly 150 ms is not warned',
      { rtt_us: 150_000 },
      'RTT',
      '150ms',
      false,
    ],
    ['rtt of 150.4 ms is warned', { rtt_us: 150_400 }, 'RTT', '150ms', true],
    ['rtt rounds half away from zero', { rtt_us: 2_500 }, 'RTT', '3ms', false],
    // The receiver repeats the last round trip of a link that carries nothing.
    [
      'no rtt without bandwidth',
      { bw_forecast_bps: 0, rtt_us: 200_000 },
      'RTT',
      '—',
      false,
    ],
    [
      'no rtt for a link flagged 0 BW',
      { zero_bw: true, rtt_us: 40_000 },
      'RTT',
      '—',
      false,
    ],
    [
      'no rtt without a bandwidth figure',
      { bw_forecast_bps: undefined, rtt_us: 40_000 },
      'RTT',
      '—',
      false,
    ],
    [
      'stability above one',
      { stability_score: 1.2 },
      'Stability',
      '120%',
      false,
    ],
    [
      'low bandwidth written plainly',
      { bw_forecast_bps: 640 },
      'Bandwidth',
      '640 bps',
      false,
    ],
  ])('%s', (_name, extra, label, value, warn) => {
    // A label that is not found gives undefined and fails the comparison, so a renamed row cannot
    // slip through.
    const figure = linkMetrics(entry(extra)).find(f => f.label === label);
    expect(figure).toEqual({ label, value, warn });
  });
});

describe('linkBadges', () => {
  // OK stands only when neither flag is set; with both set, LOD comes before 0 BW.
  it.each([
    [false, false, ['OK']],
    [true, false, ['LOD']],
    [false, true, ['0 BW']],
    [true, true, ['LOD', '0 BW']],
  ])('lod %p, zero bw %p shows %p', (lod, zero, texts) => {
    const badges = linkBadges(entry({ lod_active: lod, zero_bw: zero }));
    expect(badges.map(b => b.text)).toEqual(texts);
  });

  it('colours each badge', () => {
    const badges = linkBadges(entry({ lod_active: true, zero_bw: true }));
    expect(badges).toEqual([
      { text: 'LOD', color: '#fbbf24', background: '#78350f' },
      { text: '0 BW', color: '#f87171', background: '#4a1942' },
    ]);
    expect(linkBadges(entry())).toEqual([
      { text: 'OK', color: '#4ade80', background: '#1a472a' },
    ]);
  });
});

describe('stabilityBar', () => {
  // Both colour limits are exclusive: 0.7 is already amber and 0.4 already red. A score of 1.2
  // fills 100 percent at most, although linkMetrics writes the same score as 120%.
  it.each([
    [0.71, 71, '#4ade80'],
    [0.7, 70, '#fbbf24'],
    [0.41, 41, '#fbbf24'],
    [0.4, 40, '#f87171'],
    [0, 0, '#f87171'],
    [1.2, 100, '#4ade80'],
  ])('score %p fills %p percent in %p', (score, fill, color) => {
    expect(stabilityBar(score)).toEqual({ fillPercent: fill, color });
  });
});

describe('sameLinkFigures', () => {
  it('treats a fresh copy with equal figures as unchanged and any changed figure as changed', () => {
    // The two entries are separate objects, so true has to come from comparing their figures. One
    // microsecond more counts as a change, even though 45,000 and 45,001 us round to the same
    // millisecond.
    expect(sameLinkFigures(entry(), entry())).toBe(true);
    expect(sameLinkFigures(entry(), entry({ rtt_us: 45_001 }))).toBe(false);
    expect(sameLinkFigures(entry(), entry({ zero_bw: true }))).toBe(false);
  });
});
