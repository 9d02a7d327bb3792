import { goLiveRefusal, liveNoticeNames } from './goLive';

describe('go-live refusals and notice names', () => {
  const dest = { name: 'Twitch', url: 'rtmp://a' };
  it.each<
    [
      string,
      Parameters<typeof goLiveRefusal>[0],
      unknown[],
      boolean,
      string | null,
    ]
  >([
    ['no status', null, [dest], false, 'Not Connected'],
    ['receiver error', { status: 'ERROR' }, [dest], false, 'Not Connected'],
    [
      'connected without destinations',
      { status: 'idle' },
      [],
      false,
      'No Destinations',
    ],
    ['no status and no destinations', undefined, [], false, 'Not Connected'],
    ['connected with a destination', { status: 'LIVE' }, [dest], false, null],
    [
      'a LIVE status gone stale',
      { status: 'LIVE' },
      [dest],
      true,
      'Not Connected',
    ],
  ])('%s', (_name, status, destinations, stale, title) => {
    expect(goLiveRefusal(status, destinations, stale)?.title ?? null).toBe(
      title,
    );
  });

  it('names each destination in order, by URL when it has no name', () => {
    expect(
      liveNoticeNames([
        { name: 'Kick', url: 'rtmp://k' },
        { name: '', url: 'rtmp://custom/live' },
        { name: 'YouTube', url: 'rtmp://y' },
      ]),
    ).toEqual(['Kick', 'rtmp://custom/live', 'YouTube']);
  });
});
