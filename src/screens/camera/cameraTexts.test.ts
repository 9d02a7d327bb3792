import { elapsedText, zoomBadgeText } from './cameraTexts';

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

describe('zoom badge', () => {
  it.each<[number, string | null]>([
    [1, null],
    [1.05, null],
    [1.06, '1.1x'],
    [2.5, '2.5x'],
    [10, '10.0x'],
  ])('zoom %d shows %s', (zoom, text) => {
    expect(zoomBadgeText(zoom)).toBe(text);
  });
});
