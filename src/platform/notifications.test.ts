/*
 * Checks how the phone's notice functions translate between the app's notice types and the
 * library, with `notifeeFake` playing the library. Emitted events pass through the handlers that
 * `registerNoticeHandlers` set up and reach the listener, which collects them in one shared array.
 * The service tests follow a task's promise from `showServiceNotice` to the stop that settles it.
 * The listener and the current service run are module state that outlives a test, so a test that
 * starts a service also gets it stopped before it ends.
 */
import { notifeeFake } from '../test/fakes/notifee';
import type { Event } from 'react-native-notify-kit';
import type { NoticeEvent } from './notificationTypes';
import {
  listDisplayedNotices,
  registerNoticeHandlers,
  setNoticeListener,
  showServiceNotice,
  stopServiceNotice,
} from './notifications';

describe('listDisplayedNotices', () => {
  it('gives id and channel in listed order, and skips notices it could not cancel', async () => {
    notifeeFake.seedDisplayed({
      id: 'a',
      notification: { title: 'A', android: { channelId: 'corvane_stream' } },
    });
    // With neither `entry.id` nor `notification.id` the lookup gives undefined, and the entry is
    // dropped.
    notifeeFake.seedDisplayed({ notification: { title: 'no id at all' } });
    // A notice without Android settings is still listed, its `channelId` undefined; only a missing
    // id leaves one out.
    notifeeFake.seedDisplayed({ notification: { id: 'b', title: 'B' } });

    await expect(listDisplayedNotices()).resolves.toEqual([
      { id: 'a', channelId: 'corvane_stream' },
      { id: 'b', channelId: undefined },
    ]);
  });
});

const watchingSpec = {
  id: 'w',
  title: 'T',
  body: 'B',
  channelId: 'corvane_stream',
  actions: [],
};

describe('notice events', () => {
  const { EventType } = jest.requireActual<
    typeof import('react-native-notify-kit')
  >('../test/fakes/notifee');
  const heard: NoticeEvent[] = [];

  // Once, as the app's entry does.
  beforeAll(() => registerNoticeHandlers());
  beforeEach(() => {
    // Emptied in place, because the listener pushes to this same array.
    heard.length = 0;
    setNoticeListener(event => heard.push(event));
  });
  afterEach(() => setNoticeListener(null));

  // Each row holds a name, the library's event, whether it arrives in the background, and the
  // notice event expected. A button's press action id becomes `actionId`, while a press on the
  // notice itself drops its id `default`.
  it.each<[string, Event, boolean, NoticeEvent]>([
    [
      'a button, in the background',
      { type: EventType.ACTION_PRESS, detail: { pressAction: { id: 'brb' } } },
      true,
      { kind: 'action', actionId: 'brb' },
    ],
    [
      'a button, in front',
      {
        type: EventType.ACTION_PRESS,
        detail: { pressAction: { id: 'stop_watching' } },
      },
      false,
      { kind: 'action', actionId: 'stop_watching' },
    ],
    [
      'the notice itself',
      { type: EventType.PRESS, detail: { pressAction: { id: 'default' } } },
      true,
      { kind: 'pressed' },
    ],
    [
      'the service timed out by Android',
      { type: 9 as Event['type'], detail: {} },
      true,
      { kind: 'serviceEnded' },
    ],
  ])('hands on %s', async (_, event, background, expected) => {
    await notifeeFake.emit(event, background);
    expect(heard).toEqual([expected]);
  });

  it('registers the service task, and ignores what is no press', async () => {
    expect(notifeeFake.serviceTask).not.toBeNull();
    // Both types map to null, so `deliver` returns before it looks at the listener.
    await notifeeFake.emit({ type: EventType.DELIVERED, detail: {} }, true);
    await notifeeFake.emit({ type: EventType.DISMISSED, detail: {} });
    expect(heard).toEqual([]);
  });

  it('ends the service task, which keeps timers running, with the service', async () => {
    let ended = false;
    await showServiceNotice(watchingSpec);
    notifeeFake.serviceTaskRun?.then(() => {
      ended = true;
    });
    expect(notifeeFake.serviceTaskRun).not.toBeNull();
    // An immediate runs after the pending promise callbacks, so a task that had already resolved
    // would have set `ended` by now.
    await new Promise(resolve => setImmediate(resolve));
    expect(ended).toBe(false);
    await stopServiceNotice();
    await new Promise(resolve => setImmediate(resolve));
    expect(ended).toBe(true);
  });

  it('ends the task of the service it stops, never one started after it', async () => {
    const turn = () => new Promise(resolve => setImmediate(resolve));
    // The returned object is changed later, when the task resolves, so `ended` has to be read
    // after a `turn`.
    const endedOf = (task: Promise<void> | null | undefined) => {
      const state = { ended: false };
      task?.then(() => (state.ended = true));
      return state;
    };
    await showServiceNotice(watchingSpec);
    const first = endedOf(notifeeFake.serviceTaskRun);
    // The library starts a service's task when it likes: one that comes
    // after its service was stopped ends at once.
    notifeeFake.pause('stopForegroundService');
    // Not awaited: `stopServiceNotice` clears the current run before it waits for the library, so
    // a task started now finds no run and resolves at once.
    const stopping = stopServiceNotice();
    const late = endedOf(notifeeFake.serviceTask?.(notifeeFake.posted[0]));
    await turn();
    expect(late.ended).toBe(true);
    notifeeFake.resume('stopForegroundService');
    await stopping;
    await turn();
    expect(first.ended).toBe(true);

    await showServiceNotice(watchingSpec);
    // The second show made a new run, so the first stop holds no reference to this task.
    const second = endedOf(notifeeFake.serviceTaskRun);
    await turn();
    expect(second.ended).toBe(false);
    await stopServiceNotice();
    await turn();
    expect(second.ended).toBe(true);
  });

  it('takes a notice left behind away when nothing listens', async () => {
    setNoticeListener(null);
    await showServiceNotice(watchingSpec);
    expect(notifeeFake.serviceNotice).not.toBeNull();
    await notifeeFake.emit(
      { type: EventType.ACTION_PRESS, detail: { pressAction: { id: 'brb' } } },
      true,
    );
    // `deliver` does not wait for the stop it starts, so the removal gets a turn to finish.
    await new Promise(resolve => setImmediate(resolve));
    expect(notifeeFake.serviceNotice).toBeNull();
  });
});
