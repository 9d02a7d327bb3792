import { buildDestination, type DestinationDraft } from './destinationForm';

const draft: DestinationDraft = {
  type: 'rtmp',
  url: 'rtmp://live.example.com/app',
  key: 'k',
  name: '',
  keyRequired: true,
};

describe('buildDestination', () => {
  it.each([
    ['a missing key comes first', { key: ' ', url: '' }, 'keyMissing'],
    ['a missing URL', { url: '  ' }, 'urlMissing'],
    ['a URL of another protocol', { url: 'srt://x:9000' }, 'urlInvalid'],
  ] as const)('%s', (_name, fields, fault) => {
    const built = buildDestination({ ...draft, ...fields }, 'wizard');
    expect(built).toMatchObject({ ok: false, fault });
  });

  it.each([
    ['streamTab', 'Enter a destination URL'],
    ['wizard', 'Enter destination URL'],
  ] as const)('the %s words a missing URL "%s"', (screen, text) => {
    expect(buildDestination({ ...draft, url: '' }, screen)).toMatchObject({
      error: text,
    });
  });

  it('names a destination without a name by its URL', () => {
    expect(
      buildDestination({ ...draft, key: '', keyRequired: false }, 'streamTab'),
    ).toEqual({
      ok: true,
      destination: {
        type: 'rtmp',
        url: draft.url,
        stream_key: '',
        name: draft.url,
        enabled: true,
      },
    });
  });
});
