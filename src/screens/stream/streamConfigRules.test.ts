import type { DestinationType, Ingest, NetworkLink } from '../../net/records';
import { destinationPresets } from '../platformPresets';
import {
  applyPreset,
  bitrateChipLabel,
  buildNewDestination,
  buildSnapshot,
  linkLabel,
  linkWithEnabled,
  savedDateText,
  selectIngest,
} from './streamConfigRules';
import { bitrateChoices, destinationsNote } from './streamConfigTables';

// What a user might paste into the URL field; written so no linter runs it.
const scriptUrl = ['javascript', 'alert(1)'].join(':');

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
      expect(built.ok && built.destination.name).toBe('srt://h:9000');
    },
  );

  it('sends an empty key as the empty text', () => {
    const built = buildNewDestination({
      ...form,
      url: 'rtmp://h/live/',
      key: '  ',
    });
    expect(built.ok && built.destination.stream_key).toBe('');
  });
});

describe('bitrateChipLabel', () => {
  it('labels the choices by the shortest form in M', () => {
    expect(bitrateChoices.map(bitrateChipLabel)).toEqual([
      '8M',
      '6M',
      '4M',
      '3M',
      '2M',
      '1.5M',
      '1M',
    ]);
  });

  it.each([
    [999, '999K'],
    [1250, '1.25M'],
    [12000, '12M'],
  ])('labels %p as %s', (kbps, label) => {
    expect(bitrateChipLabel(kbps)).toBe(label);
  });
});

describe('ingest selection', () => {
  const ingest = (id: number, isPrimary: boolean): Ingest => ({
    id,
    name: `Slot ${id}`,
    stream_key: `key-${id}`,
    is_primary: isPrimary,
  });

  it.each<[string, Ingest[], number | null]>([
    [
      'the primary one',
      [ingest(1, false), ingest(2, true), ingest(3, false)],
      2,
    ],
    [
      'the first of several primaries',
      [ingest(1, false), ingest(4, true), ingest(2, true)],
      4,
    ],
    ['the first when none is primary', [ingest(7, false), ingest(3, false)], 7],
    ['none for an empty list', [], null],
  ])('selects %s', (_label, ingests, id) => {
    expect(selectIngest(ingests)).toBe(id);
  });

  it('does not take a truthy non-boolean as primary', () => {
    const odd = { ...ingest(2, false), is_primary: 'yes' } as unknown as Ingest;
    expect(selectIngest([ingest(1, false), odd])).toBe(1);
  });
});

describe('links', () => {
  it('sends the received record back with only enabled changed', () => {
    const received = {
      link_id: 3,
      interface: 'wlan0',
      priority: 2,
      enabled: true,
      weight: 0.5,
      carrier: { name: 'Telia', mcc: 240 },
    } as NetworkLink;
    const sent = linkWithEnabled(received, false);
    expect(sent).toEqual({ ...received, enabled: false });
    expect(received.enabled).toBe(true);
  });

  it.each<[string, Partial<NetworkLink>, string]>([
    ['its interface', { interface: 'usb0' }, 'usb0'],
    ['"Link n" for an empty interface', { interface: '' }, 'Link 4'],
    ['"Link n" without an interface', { interface: undefined }, 'Link 4'],
  ])('names a link by %s', (_label, fields, label) => {
    const link = {
      link_id: 4,
      priority: 1,
      enabled: true,
      weight: 1,
      ...fields,
    };
    expect(linkLabel(link as NetworkLink)).toBe(label);
  });
});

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
  it.each([
    ['en-US', '2024-03-05T22:10:00Z', /^3\/[56]\/2024$/],
    ['de-DE', '2024-03-05T12:00:00Z', /^5\.3\.2024$/],
  ])('shows the date alone in %s', (locale, value, shape) => {
    expect(savedDateText(value, locale)).toMatch(shape);
  });

  it.each([['not a date'], [null], [undefined]])(
    'shows nothing for %p',
    value => {
      expect(savedDateText(value, 'en-US')).toBe('');
    },
  );
});

describe('destinationsNote', () => {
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
