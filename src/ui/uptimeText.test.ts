/*
 * Pins uptimeText around its unit boundaries: 59.9 loses its fraction, and 90061 reads 25h, never
 * days.
 */
import { uptimeText } from './uptimeText';

describe('uptimeText', () => {
  it.each([
    [0, '0s'],
    [59.9, '59s'],
    [60, '1m 0s'],
    [61.5, '1m 1s'],
    [3599, '59m 59s'],
    [3600, '1h 0m 0s'],
    [3661, '1h 1m 1s'],
    [90061, '25h 1m 1s'],
  ])('%p seconds reads %p', (seconds, text) => {
    expect(uptimeText(seconds)).toBe(text);
  });
});
