/*
 * Pins unit limits and rounding: 999.5 keeps its fraction in bps, while 2500 is an exact half and
 * rises to 3 Kbps.
 */
import { formatBandwidth } from './bandwidth';

describe('formatBandwidth', () => {
  it.each([
    [0, '0 bps'],
    [999, '999 bps'],
    [999.5, '999.5 bps'],
    [1000, '1 Kbps'],
    [1500, '2 Kbps'],
    [2500, '3 Kbps'],
    [999_999, '1000 Kbps'],
    [1_000_000, '1.0 Mbps'],
    [1_250_000, '1.3 Mbps'],
    [1_950_000, '1.9 Mbps'],
    [12_345_678, '12.3 Mbps'],
  ])('%p bps reads %p', (bps, text) => {
    expect(formatBandwidth(bps)).toBe(text);
  });
});
