/*
 * Checks the browser form of the notice functions against a small `Notification` class that is put
 * on `globalThis` before each test and removed after it. The module looks the global up on each
 * call, so a test can change the permission or delete the API midway. `FakeNotification.shown`
 * records every notice constructed, while the module's own map holds just those still open. That
 * map outlives a test, so leftovers are cancelled between tests.
 */
import type {
  DisplayedNotice,
  NoticePermission,
  NoticeSpec,
} from './notificationTypes';

// Loaded untyped: the phone's type check leaves out browser files and their
// DOM types; the browser build checks the module itself.
const {
  cancelNotice,
  displayNotice,
  listDisplayedNotices,
  noticePermission,
  onNoticePermissionChange,
  requestPermission,
} = require('./notifications.web') as {
  cancelNotice(id: string): Promise<void>;
  displayNotice(spec: NoticeSpec): Promise<void>;
  listDisplayedNotices(): Promise<DisplayedNotice[]>;
  noticePermission(): Promise<NoticePermission>;
  onNoticePermissionChange(changed: () => void): () => void;
  requestPermission(): Promise<number>;
};

type Permission = 'default' | 'granted' | 'denied';

/** Stands in for the browser's Notification API. */
class FakeNotification {
  static permission: Permission = 'default';
  /**
   * What the user will reply when asked, kept apart from `permission` so that a test can choose
   * the reply while the state is still `default`.
   */
  static answer: Permission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });

  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: { body?: string; requireInteraction?: boolean },
  ) {
    FakeNotification.shown.push(this);
  }

  close(): void {
    this.closed = true;
    // Runs the handler at once, so the module has dropped the notice from its map when `close`
    // returns.
    this.onclose?.();
  }
}

const notice = (over: Partial<NoticeSpec> = {}): NoticeSpec => ({
  title: '\u{1F534} Stream is LIVE',
  body: 'Streaming to: Twitch',
  channelId: 'corvane_stream',
  importance: 'default',
  ongoing: true,
  ...over,
});

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  Object.assign(globalThis, { Notification: FakeNotification });
});

afterEach(async () => {
  // The list is an array copied from the map, so cancelling inside the loop does not disturb the
  // iteration.
  for (const { id } of await listDisplayedNotices()) {
    await cancelNotice(id);
  }
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notifications', () => {
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['default', 0],
  ] as const)('a %s answer gives status %d', async (answer, status) => {
    // Only `granted` counts as 1; a prompt left unanswered stays `default` and gives 0, the same
    // as a refusal.
    FakeNotification.answer = answer;
    await expect(requestPermission()).resolves.toBe(status);
  });

  it('shows nothing before permission and nothing without the API', async () => {
    await displayNotice(notice());
    // From here the name `Notification` does not exist, and reading its permission would throw;
    // the `typeof` check has to come first.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(requestPermission()).resolves.toBe(0);
    await displayNotice(notice());
    expect(FakeNotification.shown).toEqual([]);
    await expect(listDisplayedNotices()).resolves.toEqual([]);
  });

  it('shows granted notices, keeps ongoing ones up, and cancels by id', async () => {
    FakeNotification.permission = 'granted';
    await displayNotice(notice());
    await displayNotice(
      notice({ title: 'Alert', channelId: 'corvane_alerts', ongoing: false }),
    );
    const [live, alert] = FakeNotification.shown;
    expect(live.title).toBe('\u{1F534} Stream is LIVE');
    expect(live.options).toEqual({
      body: 'Streaming to: Twitch',
      requireInteraction: true,
    });
    expect(alert.options.requireInteraction).toBe(false);

    // A map keeps insertion order, so `listed[0]` is the stream notice shown first.
    const listed = await listDisplayedNotices();
    expect(listed.map(n => n.channelId)).toEqual([
      'corvane_stream',
      'corvane_alerts',
    ]);
    // Closing already removes the entry through `onclose`; the delete that follows in
    // `cancelNotice` then finds nothing and does no harm.
    await cancelNotice(listed[0].id);
    expect(live.closed).toBe(true);
    // A notice the user closed leaves the list as well.
    alert.close();
    await expect(listDisplayedNotices()).resolves.toEqual([]);
  });

  it.each([
    ['granted', 'allowed'],
    // Refused for good: only the site settings can allow them again.
    ['denied', 'blocked'],
    ['default', 'off'],
  ] as const)('a %s permission reads %p', async (permission, read) => {
    FakeNotification.permission = permission;
    await expect(noticePermission()).resolves.toBe(read);
  });

  it('reads a browser without notices as blocked', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(noticePermission()).resolves.toBe('blocked');
  });

  it('tells of every change of the permission until stopped', async () => {
    // A bare event target is enough as the permission status, since the module only adds and
    // removes a `change` listener on it.
    const status = new EventTarget();
    const query = jest.fn(async () => status);
    // Undefined where the runtime has no `navigator` of its own; the cleanup then deletes the
    // property instead of restoring it.
    const held = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { permissions: { query } },
      configurable: true,
    });
    const changed = jest.fn();
    try {
      const stop = onNoticePermissionChange(changed);
      // The listener is added in a promise callback after `query` answers, so the pending
      // callbacks must run before a change is dispatched.
      await Promise.resolve();
      await Promise.resolve();
      expect(query).toHaveBeenCalledWith({ name: 'notifications' });
      status.dispatchEvent(new Event('change'));
      expect(changed).toHaveBeenCalledTimes(1);
      stop();
      status.dispatchEvent(new Event('change'));
      expect(changed).toHaveBeenCalledTimes(1);

      // Stopped before the browser answered: it is never listened to.
      const late = onNoticePermissionChange(changed);
      // Sets `stopped` before the query's callback runs; the callback then adds no listener, and
      // the count stays at 1.
      late();
      await Promise.resolve();
      await Promise.resolve();
      status.dispatchEvent(new Event('change'));
      expect(changed).toHaveBeenCalledTimes(1);
    } finally {
      if (held === undefined) {
        delete (globalThis as { navigator?: unknown }).navigator;
      } else {
        Object.defineProperty(globalThis, 'navigator', held);
      }
    }
  });
});
