import { goLiveRefusal, liveNoticeNames } from './goLive';

describe('go-live refusals and notice names', () => {
  const dest = { name: 'Twitch', url: 'rtmp://a' };
  it.each<
    [string, Parameters<typeof goLiveRefusal>[0], unknown[], string | null]
  >([
    ['no status', null, [dest], 'Not Connected'],
    ['receiver error', { status: 'ERROR' }, [dest], 'Not Connected'],
    [
      'connected without destinations',
      { status: 'idle' },
      [],
      'No Destinations',
    ],
    ['no status and no destinations', undefined, [], 'Not Connected'],
    ['connected with a destination', { status: 'LIVE' }, [dest], null],
  ])('%s', (_name, status, destinations, title) => {
    expect(goLiveRefusal(status, destinations)?.title ?? null).toBe(title);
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
