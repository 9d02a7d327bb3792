import { notifeeFake } from '../test/fakes/notifee';
import { listDisplayedNotices } from './notifications';

describe('listDisplayedNotices', () => {
  it('gives id and channel in listed order, and skips notices it could not cancel', async () => {
    notifeeFake.seedDisplayed({
      id: 'a',
      notification: { title: 'A', android: { channelId: 'corvane_stream' } },
    });
    notifeeFake.seedDisplayed({ notification: { title: 'no id at all' } });
    notifeeFake.seedDisplayed({ notification: { id: 'b', title: 'B' } });

    await expect(listDisplayedNotices()).resolves.toEqual([
      { id: 'a', channelId: 'corvane_stream' },
      { id: 'b', channelId: undefined },
    ]);
  });
});
