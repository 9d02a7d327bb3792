/*
 * Checks that a snapshot takes over destinations unchanged, disabled ones and ids included, and
 * that a saved date reads as a local date or as nothing.
 */
import { buildSnapshot, savedDateText } from './configSnapshot';

describe('buildSnapshot', () => {
  it('carries the destinations as held plus the video choices', () => {
    const held = [
      {
        id: 9,
        type: 'rtmp' as const,
        url: 'rtmp://h/live/',
        stream_key: 'k',
        name: 'H',
        enabled: false,
      },
    ];
    expect(buildSnapshot(held, 1500, '720p30')).toEqual({
      destinations: held,
      bitrate_kbps: 1500,
      resolution: '720p30',
    });
  });
});

describe('savedDateText', () => {
  // The first row allows two days: at 22:10 UTC it is already 6 March from UTC+2 eastwards, and
  // the result follows the time zone of the machine.
  it.each([
    ['en-US', '2024-03-05T22:10:00Z', /^3\/[56]\/2024$/],
    ['de-DE', '2024-03-05T12:00:00Z', /^5\.3\.2024$/],
  ])('shows the date alone in %s', (locale, value, shape) => {
    expect(savedDateText(value, locale)).toMatch(shape);
  });

  // The same rule as a share's expiry: only a text can be a wire date.
  it.each([['not a date'], [''], [null], [undefined], [42]])(
    'shows nothing for %p',
    value => {
      expect(savedDateText(value, 'en-US')).toBe('');
    },
  );
});
