/*
 * Runs the app's notification functions against a fake of notifee and checks what reaches the
 * library, in the library's own terms. The fake records the channels created, the notices posted,
 * those still on display with their ids, and the ids cancelled. Tests steer it by holding a call
 * with pause and resume or by making the next one fail, which shows whether steps run one after
 * another and where they stop. Many tests read posted[0] or compare whole lists, so each needs a
 * fake with nothing left in it from the test before.
 */
import {
  AndroidImportance,
  AndroidStyle,
  notifeeFake,
} from '../test/fakes/notifee';
import {
  cancelAlertNotifications,
  cancelStreamNotifications,
  notifyLinkFailure,
  notifyLinkFailures,
  notifyReceiverOverload,
  notifySessionTerminated,
  notifyStreamEnded,
  notifyStreamLive,
  requestNotificationPermission,
  setupNotificationChannels,
} from './notifications';

/**
 * The functions under test say 'high' and 'default'; these are the library values expected to come
 * out for them.
 */
const HIGH = AndroidImportance.HIGH;
const DEFAULT = AndroidImportance.DEFAULT;

/**
 * Array.from walks a string by code point, not by UTF-16 unit, so the red circle gives the single
 * number 0x1f534 and not two surrogate halves.
 */
const codePoints = (text: string): number[] =>
  Array.from(text).map(c => c.codePointAt(0) as number);

/** Lets every pending promise chain run to its next real wait. */
const settle = () => new Promise<void>(resolve => setImmediate(resolve));

/**
 * Titles of the notices still on display, so cancelled ones are absent.
 */
const titles = () => notifeeFake.displayed.map(d => d.notification.title);

describe('setupNotificationChannels', () => {
  it('creates the three channels in order with their settings', async () => {
    await setupNotificationChannels();

    // The order of the array is checked too. toEqual treats a key holding undefined as absent,
    // which is why vibration gets the separate `in` checks below.
    expect(notifeeFake.channels).toEqual([
      {
        id: 'corvane_stream',
        name: 'Corvane Stream Status',
        description: 'Live stream status updates',
        importance: HIGH,
      },
      {
        id: 'corvane_alerts',
        name: 'Corvane Alerts',
        description: 'Critical alerts \u2014 link failures, errors',
        importance: HIGH,
        vibration: true,
      },
      {
        id: 'corvane_updates',
        name: 'Corvane Updates',
        description: 'General updates and information',
        importance: DEFAULT,
      },
    ]);
    // Vibration is left to the platform on the other two channels.
    expect('vibration' in notifeeFake.channels[0]).toBe(false);
    expect('vibration' in notifeeFake.channels[2]).toBe(false);
  });

  it('waits for each creation before starting the next', async () => {
    // Paused before setup starts, so the very first creation is held.
    notifeeFake.pause('createChannel');
    const setup = setupNotificationChannels();
    await settle();
    // Had setup started all creations at once, three calls would be recorded by now.
    expect(notifeeFake.callsOf('createChannel')).toHaveLength(1);

    notifeeFake.resume('createChannel');
    await setup;
    expect(notifeeFake.channels.map(c => c.id)).toEqual([
      'corvane_stream',
      'corvane_alerts',
      'corvane_updates',
    ]);
  });

  it('stops at a failed creation and rejects with its error', async () => {
    // Only the second channel is refused, which leaves one before it to succeed and one after it
    // that must not be tried.
    notifeeFake.failNext('createChannel', 'corvane_alerts', 'channel refused');

    await expect(setupNotificationChannels()).rejects.toThrow(
      'channel refused',
    );
    expect(notifeeFake.channels.map(c => c.id)).toEqual(['corvane_stream']);
    // The stream channel and the refused alerts channel; the updates channel was never attempted.
    expect(notifeeFake.callsOf('createChannel')).toHaveLength(2);
  });
});

describe('requestNotificationPermission', () => {
  // The line is drawn at 1: notifee's provisional status, 2, counts as allowed, while denied, 0,
  // and not determined, -1, do not.
  it.each([
    [-1, false],
    [0, false],
    [1, true],
    [2, true],
  ])('status %d gives %s', async (status, allowed) => {
    notifeeFake.authorizationStatus = status;
    await expect(requestNotificationPermission()).resolves.toBe(allowed);
  });

  it('passes a failed request on', async () => {
    notifeeFake.failNext('requestPermission', undefined, 'no activity');
    await expect(requestNotificationPermission()).rejects.toThrow(
      'no activity',
    );
  });
});

describe('notices', () => {
  // Each notice is posted through a function, so it happens inside its own test and not while the
  // table is built.
  it.each([
    ['live', () => notifyStreamLive(['Twitch']), [0x1f534], 'Stream is LIVE'],
    ['ended', () => notifyStreamEnded(60), [0x23f9], 'Stream Ended'],
    [
      'link failure',
      () => notifyLinkFailure(1),
      [0x26a0, 0xfe0f],
      'Link Failed',
    ],
    [
      'overload',
      () => notifyReceiverOverload(),
      [0x1f525],
      'Receiver Under Load',
    ],
    [
      'session terminated',
      () => notifySessionTerminated(),
      [0x274c],
      'Session Terminated',
    ],
  ])(
    '%s title is the emoji, one space, then the words',
    async (_n, post, emoji, words) => {
      await post();
      const title = notifeeFake.posted[0].title as string;
      // Compared by number because some differences do not show in print: the warning sign needs
      // its variation selector, 0xfe0f, after 0x26a0, and a no-break space would look like the
      // plain one, 0x20.
      expect(codePoints(title)).toEqual([...emoji, 0x20, ...codePoints(words)]);
    },
  );

  // The stream notices ask for default importance although their channel is created with high. Of
  // these five, only the live notice is ongoing.
  it.each([
    [
      'live',
      () => notifyStreamLive(['Twitch', 'Kick']),
      {
        body: 'Streaming to: Twitch, Kick',
        android: {
          channelId: 'corvane_stream',
          importance: DEFAULT,
          ongoing: true,
        },
      },
    ],
    [
      'ended',
      () => notifyStreamEnded(125),
      {
        body: 'Stream duration: 2m',
        android: {
          channelId: 'corvane_stream',
          importance: DEFAULT,
          ongoing: false,
        },
      },
    ],
    [
      'link failure',
      () => notifyLinkFailure(2),
      {
        body: 'Link 2 has failed. Stream is rerouting traffic.',
        android: {
          channelId: 'corvane_alerts',
          importance: HIGH,
          ongoing: false,
          style: {
            type: AndroidStyle.BIGTEXT,
            text:
              'Link 2 has failed. The Halden protocol is automatically rerouting ' +
              'traffic to remaining active links. Your stream should continue ' +
              'without interruption.',
          },
        },
      },
    ],
    [
      'overload',
      () => notifyReceiverOverload(),
      {
        body: 'The Halden receiver is under heavy load. Bitrate has been reduced automatically.',
        android: {
          channelId: 'corvane_alerts',
          importance: HIGH,
          ongoing: false,
        },
      },
    ],
    [
      'session terminated',
      () => notifySessionTerminated('Receiver restarted'),
      {
        body: 'Receiver restarted',
        android: {
          channelId: 'corvane_alerts',
          importance: HIGH,
          ongoing: false,
        },
      },
    ],
  ])(
    '%s notice: body, channel, importance, ongoing, press action',
    async (_n, post, expected) => {
      await post();
      const [notice] = notifeeFake.posted;
      expect(notice.body).toBe(expected.body);
      // The whole android object is compared, so a big-text style on any notice but the link
      // failure would fail, as would a missing press action.
      expect(notice.android).toEqual({
        ...expected.android,
        pressAction: { id: 'default' },
      });
      // No id of its own: every call adds a notice beside the others.
      expect(notice.id).toBeUndefined();
    },
  );

  // Seconds are dropped, not rounded: 7322 is 2 hours (7200) with 122 seconds left, which gives 2
  // minutes. An exact hour keeps its "0m", and hours run past 24 without turning into days.
  it.each([
    [0, '0m'],
    [59, '0m'],
    [3599, '59m'],
    [3600, '1h 0m'],
    [7322, '2h 2m'],
    [90000, '25h 0m'],
  ])('a stream of %d s ended after "%s"', async (seconds, text) => {
    await notifyStreamEnded(seconds);
    expect(notifeeFake.posted[0].body).toBe(`Stream duration: ${text}`);
  });

  // With no destinations the join gives '', so the body ends in the space after the colon.
  it.each([
    [[], 'Streaming to: '],
    [['Twitch'], 'Streaming to: Twitch'],
    [['YouTube', 'Twitch', 'Kick'], 'Streaming to: YouTube, Twitch, Kick'],
  ])('live notice for %j reads "%s"', async (names, body) => {
    await notifyStreamLive(names);
    expect(notifeeFake.posted[0].body).toBe(body);
  });

  // An empty reason gets the default text just as a missing one does; replacing || with ?? in the
  // function would show an empty body and fail the second row.
  it.each([
    [undefined, 'All links failed. Session has ended.'],
    ['', 'All links failed. Session has ended.'],
    ['Account suspended', 'Account suspended'],
  ])('session terminated with reason %j reads "%s"', async (reason, body) => {
    await notifySessionTerminated(reason);
    expect(notifeeFake.posted[0].body).toBe(body);
  });

  it('names a link by its name as given', async () => {
    await notifyLinkFailure('Starlink');
    expect(notifeeFake.posted[0].body).toBe(
      'Link Starlink has failed. Stream is rerouting traffic.',
    );
  });

  it('names a link by its number and interface as given', async () => {
    await notifyLinkFailure('2 (usb0)');
    expect(notifeeFake.posted[0].body).toBe(
      'Link 2 (usb0) has failed. Stream is rerouting traffic.',
    );
  });

  it('counts the further failed links in one notice on the alerts channel', async () => {
    // The count goes into the text as given; the function neither subtracts the link already
    // announced nor adapts the wording to a count of 1.
    await notifyLinkFailures(4);
    const [{ notification }] = notifeeFake.displayed;
    expect(notification.title).toBe('\u26A0\uFE0F Links Failed');
    expect(notification.body).toBe(
      '4 more links have failed. Stream is rerouting traffic.',
    );
    // A partial match: the ongoing flag and the press action are not checked here.
    expect(notification.android).toMatchObject({
      channelId: 'corvane_alerts',
      importance: HIGH,
    });
  });

  // The notices carry no id of their own, so a second one stands beside the first. Ending a stream
  // only posts a notice; taking the live ones away is left to cancelStreamNotifications.
  it('going live twice shows two live notices, and stopping removes neither', async () => {
    await notifyStreamLive(['Twitch']);
    await notifyStreamLive(['Twitch']);
    await notifyStreamEnded(30);

    expect(notifeeFake.displayed).toHaveLength(3);
    expect(
      notifeeFake.displayed.map(d => d.notification.android?.ongoing),
    ).toEqual([true, true, false]);
  });

  it('passes a failed display on with the facility error', async () => {
    notifeeFake.failNext('displayNotification', undefined, 'display refused');
    await expect(notifyStreamLive(['Twitch'])).rejects.toThrow(
      'display refused',
    );
    expect(notifeeFake.displayed).toEqual([]);
  });
});

describe('cancelStreamNotifications', () => {
  // The order matters to the callers, which pick ids by position: live first, ended second, both
  // on the stream channel, then one alert.
  async function showLiveEndedAndAlert(): Promise<void> {
    await notifyStreamLive(['Twitch']);
    await notifyStreamEnded(600);
    await notifyLinkFailure(1);
  }

  it('removes the live and ended notices in order and leaves the rest', async () => {
    await showLiveEndedAndAlert();
    // A notice without android settings names no channel, so it must be passed over without an
    // error.
    notifeeFake.seedDisplayed({
      id: 'plain',
      notification: { title: 'No android' },
    });
    // The ids are read before cancelling, since cancelled notices leave the displayed list.
    const [live, ended] = notifeeFake.displayed.map(d => d.id);

    await cancelStreamNotifications();

    expect(notifeeFake.cancelled).toEqual([live, ended]);
    expect(titles()).toEqual(['\u26A0\uFE0F Link Failed', 'No android']);
  });

  it('does nothing when no notice is on display', async () => {
    await cancelStreamNotifications();
    expect(notifeeFake.callsOf('cancelNotification')).toEqual([]);
  });

  it('waits for each cancellation before the next', async () => {
    await showLiveEndedAndAlert();
    notifeeFake.pause('cancelNotification');
    const walk = cancelStreamNotifications();
    await settle();
    // Two stream notices are waiting, yet only the first cancellation has been asked for.
    expect(notifeeFake.callsOf('cancelNotification')).toHaveLength(1);

    notifeeFake.resume('cancelNotification');
    await walk;
    // Live and ended; the alert is on another channel and is not counted.
    expect(notifeeFake.cancelled).toHaveLength(2);
  });

  it('stops at a failed cancellation, leaving the later notices shown', async () => {
    await showLiveEndedAndAlert();
    const [live] = notifeeFake.displayed.map(d => d.id as string);
    // The live notice is the first in the list, so the refusal comes before the ended notice is
    // reached.
    notifeeFake.failNext('cancelNotification', live, 'cancel refused');

    await expect(cancelStreamNotifications()).rejects.toThrow('cancel refused');
    expect(notifeeFake.callsOf('cancelNotification')).toHaveLength(1);
    // The refused cancellation removed nothing, and the ended notice and the alert were not
    // touched.
    expect(notifeeFake.displayed).toHaveLength(3);
  });

  it('passes a failed listing on', async () => {
    // Listing comes before any cancellation, so when it fails the function rejects without having
    // removed anything.
    notifeeFake.failNext(
      'getDisplayedNotifications',
      undefined,
      'list refused',
    );
    await expect(cancelStreamNotifications()).rejects.toThrow('list refused');
  });
});

describe('cancelAlertNotifications', () => {
  it('removes the alert notices and leaves the stream ones', async () => {
    await notifyStreamLive(['Twitch']);
    await notifyLinkFailure('2 (usb0)');
    await notifySessionTerminated('Encoder lost');
    await notifyLinkFailures(3);
    // The skipped first slot is the live notice, which must survive.
    const [, link, ended, more] = notifeeFake.displayed.map(d => d.id);

    await cancelAlertNotifications();

    // Three different alerts go, in the order they were shown: what selects them is the channel,
    // not the title or kind.
    expect(notifeeFake.cancelled).toEqual([link, ended, more]);
    expect(titles()).toEqual(['\u{1F534} Stream is LIVE']);
  });
});
