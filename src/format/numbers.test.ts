import { fixed, plain, whole } from './numbers';

describe('fixed', () => {
  it.each([
    [2.5, 0, '3'],
    [1.25, 1, '1.3'],
    [1.95, 1, '1.9'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0.0'],
    [-0.4, 0, '0'],
    [0, 2, '0.00'],
    [12.345, 0, '12'],
    // Exact halves go away from zero, never to the even neighbour.
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [0.125, 2, '0.13'],
    [1.5, 0, '2'],
    // Judged on the stored double, not on the decimal literal.
    [1.005, 2, '1.00'],
    [2.675, 2, '2.67'],
    [-0.05, 1, '-0.1'],
    [0.999, 2, '1.00'],
    [0.0001, 4, '0.0001'],
    [5e-324, 3, '0.000'],
    [123.456, 5, '123.45600'],
    [1e21, 1, '1000000000000000000000.0'],
  ])('%p with %p decimals gives %p', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });

  it('agrees with the exact ECMAScript rounding of toFixed on a spread of figures', () => {
    // Node's toFixed follows the standard's exact rule; the phone's engine
    // need not, which is why fixed() does not call it.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const mismatches: string[] = [];
    for (let i = 0; i < 2000; i += 1) {
      const decimals = i % 4;
      // Figures as the screens get them: percentages, Mbps, ms, halves.
      const value =
        i % 5 === 0
          ? Math.round(next() * 2000) / 2 / 10 ** decimals
          : (next() - 0.2) * 10 ** (i % 7);
      const expected = value.toFixed(decimals).replace(/^-(0\.?0*)$/, '$1');
      if (fixed(value, decimals) !== expected) {
        mismatches.push(`${value} with ${decimals}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('plain and whole', () => {
  it.each([
    [6000, '6000'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('plain(%p) is %p', (value, text) => {
    expect(plain(value)).toBe(text);
  });

  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.49, 2],
  ])('whole(%p) is %p', (value, n) => {
    expect(whole(value)).toBe(n);
  });
});
