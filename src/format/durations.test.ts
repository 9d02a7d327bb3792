/*
 * Pins three duration formats at their unit limits, where dropped fractions and padding show
 * first.
 */
import { durationText, elapsedText, uptimeText } from './durations';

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

// 7 507 000 ms is 7507 s, so 125 minutes and 7 s; a negative time is held at zero.
describe('elapsed text', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [999, '00:00'],
    [59_000, '00:59'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '60:00'],
    [(99 * 60 + 59) * 1000, '99:59'],
    [100 * 60_000, '100:00'],
    [(125 * 60 + 7) * 1000, '125:07'],
    [-5000, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});

// Padded below the leading unit, unlike uptimeText: 14 465 s less 4 h leaves 65 s, hence "01m
// 05s".
describe('durationText', () => {
  it.each([
    [0, '0s'],
    [999, '0s'],
    [59_999, '59s'],
    [60_000, '1m 00s'],
    [3_600_000, '1h 00m 00s'],
    [4 * 3_600_000 + 65_000, '4h 01m 05s'],
  ])('durationText(%d) is %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
