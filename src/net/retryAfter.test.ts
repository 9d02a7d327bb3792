import { retryAfterSeconds } from './retryAfter';

const now = Date.parse('2026-12-26T05:00:00Z');

describe('retryAfterSeconds', () => {
  it.each<[unknown, number | undefined]>([
    ['60', 60],
    [' 7 ', 7],
    ['0', undefined],
    ['Sat, 26 Dec 2026 05:00:30 GMT', 30],
    // A date a little past the whole second still waits for all of it.
    ['Sat, 26 Dec 2026 05:00:00 GMT', undefined],
    ['Sat, 26 Dec 2026 04:59:00 GMT', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    ['soon', undefined],
    ['', undefined],
    [undefined, undefined],
    [['60'], undefined],
  ])('%p asks for %p s', (header, seconds) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });

  it('rounds a date part-way into a second up', () => {
    expect(retryAfterSeconds('Sat, 26 Dec 2026 05:00:30 GMT', now + 200)).toBe(
      30,
    );
  });
});
