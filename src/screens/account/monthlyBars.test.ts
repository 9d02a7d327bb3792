/*
 * Covers the bars' scale, rounding, labels and handling of malformed data. Input is passed as
 * unknown values, since `monthlyBars` has to cope with lists and entries of the wrong shape.
 */
import { monthlyBars, unknownHours } from './monthlyBars';

const month = (m: string, hours: unknown) => ({ month: m, hours });

describe('monthlyBars', () => {
  // The 80 hours of the eighth month set the scale although that month is not shown.
  it('shows the first six entries but scales them over the whole list', () => {
    const entries = [
      month('2025-01', 10),
      month('2025-02', 20),
      month('2025-03', 5),
      month('2025-04', 0),
      month('2025-05', 30),
      month('2025-06', 12.25),
      month('2025-07', 40),
      month('2025-08', 80),
    ];
    const bars = monthlyBars(entries);
    expect(bars.map(b => b.label)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
    ]);
    // Each share is hours / 80 in whole percent: 10 gives 12.5 and rounds to 13, 5 gives 6.25 and
    // rounds to 6, 12.25 gives 15.3 and rounds to 15.
    expect(bars.map(b => b.percent)).toEqual([13, 25, 6, 0, 38, 15]);
    expect(bars.map(b => b.hoursText)).toEqual([
      '10.0h',
      '20.0h',
      '5.0h',
      '0.0h',
      '30.0h',
      '12.3h',
    ]);
    expect(Math.max(...bars.map(b => b.percent))).toBeLessThan(100);
  });

  it('gives the busiest month a full bar when it is shown', () => {
    const bars = monthlyBars([month('2025-01', 3), month('2025-02', 6)]);
    expect(bars.map(b => b.percent)).toEqual([50, 100]);
  });

  // Without the floor of 1, a list of zeros would divide by zero, and 0.5 hours alone would fill
  // the bar instead of half of it.
  it('keeps the scale at least 1, so months of a few minutes stay small', () => {
    expect(monthlyBars([month('2025-01', 0), month('2025-02', 0)])).toEqual([
      { key: '0', label: '01', percent: 0, hoursText: '0.0h' },
      { key: '1', label: '02', percent: 0, hoursText: '0.0h' },
    ]);
    expect(monthlyBars([month('2025-01', 0.5)])[0].percent).toBe(50);
  });

  it.each([[undefined], [null], [[]], [{ month: '2025-01', hours: 3 }]])(
    'shows no rows for %p',
    value => {
      expect(monthlyBars(value)).toEqual([]);
    },
  );

  // The text '7' is not converted to a number, so the scale here is 8 and the 4 hours fill half.
  it('shows an entry without a month or without numeric hours without breaking the others', () => {
    const bars = monthlyBars([
      { hours: 4 },
      month('2025-02', '7'),
      month('2025-03', null),
      month('2025-04', 8),
    ]);
    expect(bars).toEqual([
      { key: '0', label: '', percent: 50, hoursText: '4.0h' },
      { key: '1', label: '02', percent: 0, hoursText: unknownHours },
      { key: '2', label: '03', percent: 0, hoursText: unknownHours },
      { key: '3', label: '04', percent: 100, hoursText: '8.0h' },
    ]);
  });
});
