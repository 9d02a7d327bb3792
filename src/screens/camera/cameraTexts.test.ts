/*
 * Checks that the zoom badge stays hidden up to and including 1.05.
 */
import { zoomBadgeText } from './cameraTexts';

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
