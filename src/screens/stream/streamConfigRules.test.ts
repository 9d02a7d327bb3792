/*
 * Checks the rules behind the destination form: the preset table, what a preset writes into the
 * form, and how the form becomes a destination or a refusal. The presets are looked up by name in
 * the real table, so expected URLs are compared with its entries or with patterns and not copied
 * here. A refusal carries its message and the place where it is shown, and the tests pin both.
 */
import type { DestinationType } from '../../net/records';
import { destinationPresets } from '../platformPresets';
import { applyPreset, buildNewDestination } from './streamConfigRules';
import { destinationsNote } from './streamConfigTables';

// What a user might paste into the URL field; written so no linter runs it.
const scriptUrl = ['javascript', 'alert(1)'].join(':');

/**
 * Throws on an unknown name, so a renamed preset fails with a clear message instead of as a
 * property read on undefined.
 */
function preset(name: string) {
  const found = destinationPresets.find(p => p.name === name);
  if (!found) {
    throw new Error(`no preset ${name}`);
  }
  return found;
}

describe('destination presets', () => {
  // Hosts are the platforms' own; scheme, port and path are fixed per platform.
  const host = '[a-z0-9.-]+';
  // Matches the empty text alone; a row that uses it states that the platform has no SRT URL.
  const none = /^$/;
  it.each<[string, RegExp, RegExp]>([
    [
      'Twitch',
      new RegExp(`^rtmp://${host}/live/$`),
      new RegExp(`^srt://${host}:9000$`),
    ],
    ['Kick', new RegExp(`^rtmp://${host}/app/$`), none],
    ['YouTube', new RegExp(`^rtmp://${host}/live2/$`), none],
    ['TikTok', new RegExp(`^rtmp://${host}/live/$`), none],
    ['Rumble', new RegExp(`^rtmp://${host}/live/$`), none],
    ['X', new RegExp(`^rtmp://${host}/x/$`), none],
    ['Facebook', new RegExp(`^rtmps://${host}:443/rtmp/$`), none],
  ])('%s has the RTMP and SRT URL of its platform', (name, rtmp, srt) => {
    const row = preset(name);
    expect(row.rtmpUrl).toMatch(rtmp);
    expect(row.srtUrl).toMatch(srt);
  });

  it('lists the eight presets in order, Custom without URLs', () => {
    expect(destinationPresets.map(p => p.name)).toEqual([
      'Twitch',
      'Kick',
      'YouTube',
      'TikTok',
      'Rumble',
      'X',
      'Facebook',
      'Custom',
    ]);
    expect(preset('Custom')).toMatchObject({ rtmpUrl: '', srtUrl: '' });
  });

  it('gives Twitch the same host over SRT as over RTMP', () => {
    const twitch = preset('Twitch');
    const hostOf = (url: string) => url.split('://')[1]?.split(/[:/]/)[0];
    expect(hostOf(twitch.srtUrl)).toBe(hostOf(twitch.rtmpUrl));
  });
});

describe('applyPreset', () => {
  const twitch = preset('Twitch');
  const youtube = preset('YouTube');
  const facebook = preset('Facebook');

  // A preset without an SRT URL writes its RTMP one even in SRT type, which is why YouTube and
  // Facebook expect the same URL in both rows.
  it.each<[DestinationType, string, string]>([
    ['rtmp', 'Twitch', twitch.rtmpUrl],
    ['srt', 'Twitch', twitch.srtUrl],
    ['rtmp', 'YouTube', youtube.rtmpUrl],
    ['srt', 'YouTube', youtube.rtmpUrl],
    ['rtmp', 'Facebook', facebook.rtmpUrl],
    ['srt', 'Facebook', facebook.rtmpUrl],
    ['rtmp', 'Custom', ''],
    ['srt', 'Custom', ''],
  ])('in %s type, %s writes its URL and name', (type, name, url) => {
    expect(applyPreset(preset(name), type)).toEqual({ url, name });
  });

  // Goes through the whole table, so a further preset that gains an SRT URL makes this fail and
  // has to be added on purpose.
  it('gives an srt:// URL in SRT type for Twitch alone', () => {
    const srtWriters = destinationPresets
      .filter(p => applyPreset(p, 'srt').url.startsWith('srt://'))
      .map(p => p.name);
    expect(srtWriters).toEqual(['Twitch']);
    expect(twitch.srtUrl).toMatch(/^srt:\/\/[^/]+:9000$/);
  });

  it('writes every RTMP URL unchanged in RTMP type', () => {
    for (const p of destinationPresets) {
      expect(applyPreset(p, 'rtmp').url).toBe(p.rtmpUrl);
    }
  });
});

describe('buildNewDestination', () => {
  const form = { type: 'rtmp' as const, url: '', key: '', name: '' };

  // The blanks include a tab and a line break, as pasted text may bring them along. `toEqual` on
  // the whole object would also fail if an id were added.
  it('trims every text and sends the destination enabled, without id', () => {
    const built = buildNewDestination({
      type: 'rtmp',
      url: '  rtmp://a.rtmp.youtube.com/live2/ \n',
      key: '\tabc-123  ',
      name: '  My YouTube ',
    });
    expect(built).toEqual({
      ok: true,
      destination: {
        type: 'rtmp',
        url: 'rtmp://a.rtmp.youtube.com/live2/',
        stream_key: 'abc-123',
        name: 'My YouTube',
        enabled: true,
      },
    });
  });

  // Name and key are filled in, so the blank URL alone causes the refusal. It is reported as an
  // alert, unlike a wrong scheme, which is shown at the field.
  it.each([
    ['empty', ''],
    ['spaces only', '   '],
    ['blank with a name', ' \t'],
  ])('refuses a URL that is %s', (_label, url) => {
    expect(
      buildNewDestination({ ...form, url, name: 'Twitch', key: 'k' }),
    ).toEqual({
      ok: false,
      error: 'Enter a destination URL',
      shownAt: 'alert',
    });
  });

  const rtmpOnly = 'The URL must start with rtmp:// or rtmps://';
  const srtOnly = 'The URL must start with srt://';
  // The scheme has to fit the chosen type, so a URL that is fine for one type is refused for the
  // other. A missing scheme and a single slash, as in `rtmp:/`, are refused too.
  it.each([
    ['rtmp', scriptUrl, rtmpOnly],
    ['srt', scriptUrl, srtOnly],
    ['srt', 'rtmp://live.twitch.tv/app/', srtOnly],
    ['rtmp', 'srt://live.twitch.tv:9000', rtmpOnly],
    ['rtmp', 'live.twitch.tv/app/', rtmpOnly],
    ['rtmp', 'rtmp:/live.twitch.tv/app/', rtmpOnly],
    ['srt', 'http://srt.example', srtOnly],
  ] as const)(
    'refuses under the URL field, type %s, the URL %j',
    (type, url, error) => {
      expect(buildNewDestination({ ...form, type, url })).toEqual({
        ok: false,
        error,
        shownAt: 'url',
      });
    },
  );

  // The third row shows that blanks around the URL and capitals in the scheme do not lead to a
  // refusal.
  it.each([
    ['rtmp', 'rtmp://live.twitch.tv/app/'],
    ['rtmp', 'rtmps://live-api-s.facebook.com:443/rtmp/'],
    ['rtmp', ' RTMP://Live.Example/app '],
    ['srt', 'srt://live.twitch.tv:9000'],
  ] as const)('takes for type %s the URL %j', (type, url) => {
    expect(buildNewDestination({ ...form, type, url }).ok).toBe(true);
  });

  it.each([[''], ['   ']])(
    'falls back to the trimmed URL for the name %j',
    name => {
      const built = buildNewDestination({
        ...form,
        type: 'srt',
        url: ' srt://h:9000 ',
        name,
      });
      // `ok` has to be tested before `destination` can be read from the result. If the build were
      // refused, the expression would be false and the check would fail.
      expect(built.ok && built.destination.name).toBe('srt://h:9000');
    },
  );

  // A missing key is no reason for refusal: blanks are trimmed away and the field is still sent.
  it('sends an empty key as the empty text', () => {
    const built = buildNewDestination({
      ...form,
      url: 'rtmp://h/live/',
      key: '  ',
    });
    expect(built.ok && built.destination.stream_key).toBe('');
  });
});

describe('destinationsNote', () => {
  // The first sentence is shared by the modes; only the tail, with its leading space, depends on
  // the mode.
  it.each([
    ['phone', ' Your phone camera is the source.'],
    ['backpack', ' Your backpack encoder is the source.'],
    ['desktop', ' OBS on your PC is the source.'],
  ] as const)('names the source in %s mode', (mode, tail) => {
    expect(destinationsNote(mode)).toBe(
      'Corvane receives your stream and forwards it to these platforms simultaneously.' +
        tail,
    );
  });
});
