/*
 * Tables the go-live decision over receiver status, destinations and staleness, then checks the
 * names shown in the live notice. Connection is judged before destinations, so a case failing both
 * reads 'Not Connected'. Having a destination is not enough: one must be switched on, and an entry
 * without an enabled field does not count.
 */
import { goLiveRefusal, liveNoticeNames } from './goLive';

describe('go-live refusals and notice names', () => {
  const dest = { name: 'Twitch', url: 'rtmp://a', enabled: true };
  const off = { name: 'Kick', url: 'rtmp://k', enabled: false };
  it.each<
    [
      string,
      Parameters<typeof goLiveRefusal>[0],
      Parameters<typeof goLiveRefusal>[1],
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
    [
      'every destination switched off',
      { status: 'LIVE' },
      [off, { name: 'YouTube', url: 'rtmp://y' }],
      false,
      'No Destinations',
    ],
    ['one of two switched on', { status: 'LIVE' }, [off, dest], false, null],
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
    // An allowed go-live returns no refusal; the fallback to null lets those rows share this
    // assertion.
    expect(goLiveRefusal(status, destinations, stale)?.title ?? null).toBe(
      title,
    );
  });

  // Both refusals carry the same title, so only the message tells the user whether to add a
  // destination or switch one on.
  it('tells an empty list from one whose destinations are all off', () => {
    expect(goLiveRefusal({ status: 'LIVE' }, [], false)?.message).toBe(
      'Add at least one stream destination in the Stream tab first.',
    );
    expect(goLiveRefusal({ status: 'LIVE' }, [off], false)?.message).toBe(
      'All destinations are switched off. Switch one on in the Stream tab.',
    );
  });

  // An empty name counts as no name, so the third entry appears by its URL.
  it('names each switched-on destination in order, by URL when it has no name', () => {
    expect(
      liveNoticeNames([
        { name: 'Kick', url: 'rtmp://k', enabled: true },
        { name: 'Rumble', url: 'rtmp://r', enabled: false },
        { name: '', url: 'rtmp://custom/live', enabled: true },
        { name: 'YouTube', url: 'rtmp://y', enabled: true },
      ]),
    ).toEqual(['Kick', 'rtmp://custom/live', 'YouTube']);
  });
});
