/*
 * Pins the rules behind the camera controls: the wrap-around order of the capture formats, and
 * tables of flash and camera-side inputs with their results. The functions hold no state, so the
 * format test feeds each returned index into the next call.
 */
import {
  cameraFormats,
  flashLabel,
  flipPosition,
  nextFlashMode,
  nextFormatIndex,
  torchFor,
  type FlashMode,
} from './cameraSettings';

describe('controls', () => {
  it('the resolution button cycles through the five formats back to 1080p60', () => {
    const seen: string[] = [];
    let i = 0;
    for (let press = 0; press < 5; press++) {
      i = nextFormatIndex(i);
      seen.push(cameraFormats[i].label);
    }
    expect(seen).toEqual(['1080p30', '720p60', '720p30', '480p30', '1080p60']);
  });

  it.each<[FlashMode, FlashMode, string, 'on' | 'off']>([
    ['off', 'on', 'Flash Off', 'off'],
    ['on', 'auto', 'Flash On', 'on'],
    ['auto', 'off', 'Flash Auto', 'off'],
  ])('flash %s: next %s, label %s, torch %s', (mode, next, label, torch) => {
    expect(nextFlashMode(mode)).toBe(next);
    expect(flashLabel(mode)).toBe(label);
    expect(torchFor(mode)).toBe(torch);
  });

  // Only 'back' flips to 'front'; anything else, such as 'external', lands on 'back'.
  it.each([
    ['back', 'front'],
    ['front', 'back'],
    ['external', 'back'],
  ])('flipping %s gives %s', (from, to) => {
    expect(flipPosition(from)).toBe(to);
  });
});
