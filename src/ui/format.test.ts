/*
 * Pins down how numbers are rounded and written out as digits, never with an exponent.
 */
import { fixed, plain, whole } from './format';

describe('fixed', () => {
  // Exact ties round away from zero, but 1.95 is stored slightly below its tie and gives 1.9.
  it.each([
    [2.5, 0, '3'],
    [1.25, 1, '1.3'],
    [1.95, 1, '1.9'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0.0'],
    [-0.4, 0, '0'],
    [0, 2, '0.00'],
    [12.345, 0, '12'],
    [1e21, 1, '1000000000000000000000.0'],
  ])('%p with %p decimals gives %p', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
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

  // Ties go up here: -2.5 becomes -2, where `fixed` gives -3.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.49, 2],
  ])('whole(%p) is %p', (value, n) => {
    expect(whole(value)).toBe(n);
  });
});
