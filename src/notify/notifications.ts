/**
 * The app's notification channels and notices. Nothing here catches: a
 * failure of the notification facility rejects the caller's promise.
 */
import {
  cancelNotice,
  createChannel,
  displayNotice,
  listDisplayedNotices,
  requestPermission,
  showServiceNotice,
  stopServiceNotice,
} from '../platform/notifications';
import type { ChannelSpec } from '../platform/notificationTypes';
import { streamDurationText } from '../format/durations';

export const STREAM_CHANNEL_ID = 'corvane_stream';
export const ALERTS_CHANNEL_ID = 'corvane_alerts';
export const UPDATES_CHANNEL_ID = 'corvane_updates';

const channels: ChannelSpec[] = [
  {
    id: STREAM_CHANNEL_ID,
    name: 'Corvane Stream Status',
    description: 'Live stream status updates',
    importance: 'high',
  },
  {
    id: ALERTS_CHANNEL_ID,
    name: 'Corvane Alerts',
    description: 'Critical alerts \u2014 link failures, errors',
    importance: 'high',
    vibration: true,
  },
  {
    id: UPDATES_CHANNEL_ID,
    name: 'Corvane Updates',
    description: 'General updates and information',
    importance: 'default',
  },
];

const DEFAULT_TERMINATION_REASON = 'All links failed. Session has ended.';

/** Creates the channels one after another; a failure stops at that channel. */
export async function setupNotificationChannels(): Promise<void> {
  for (const channel of channels) {
    await createChannel(channel);
  }
}

/** True when the user allows notices. */
export async function requestNotificationPermission(): Promise<boolean> {
  const status = await requestPermission();
  return status >= 1;
}

export function notifyStreamLive(destinationNames: string[]): Promise<void> {
  return displayNotice({
    title: '\u{1F534} Stream is LIVE',
    body: `Streaming to: ${destinationNames.join(', ')}`,
    channelId: STREAM_CHANNEL_ID,
    importance: 'default',
    ongoing: true,
  });
}

export function notifyStreamEnded(durationSeconds: number): Promise<void> {
  return displayNotice({
    title: '\u23F9 Stream Ended',
    body: `Stream duration: ${streamDurationText(durationSeconds)}`,
    channelId: STREAM_CHANNEL_ID,
    importance: 'default',
    ongoing: false,
  });
}

export function notifyLinkFailure(link: number | string): Promise<void> {
  return displayNotice({
    title: '\u26A0\uFE0F Link Failed',
    body: `Link ${link} has failed. Stream is rerouting traffic.`,
    bigText:
      `Link ${link} has failed. The Halden protocol is automatically ` +
      'rerouting traffic to remaining active links. Your stream should ' +
      'continue without interruption.',
    channelId: ALERTS_CHANNEL_ID,
    importance: 'high',
    ongoing: false,
  });
}

/**
 * The one notice for the links that failed after a link notice, within the
 * window in which no second link notice is posted.
 */
export function notifyLinkFailures(count: number): Promise<void> {
  return displayNotice({
    title: '\u26A0\uFE0F Links Failed',
    body: `${count} more links have failed. Stream is rerouting traffic.`,
    channelId: ALERTS_CHANNEL_ID,
    importance: 'high',
    ongoing: false,
  });
}

export function notifyReceiverOverload(): Promise<void> {
  return displayNotice({
    title: '\u{1F525} Receiver Under Load',
    body:
      'The Halden receiver is under heavy load. ' +
      'Bitrate has been reduced automatically.',
    channelId: ALERTS_CHANNEL_ID,
    importance: 'high',
    ongoing: false,
  });
}

export function notifySessionTerminated(reason?: string): Promise<void> {
  return displayNotice({
    title: '\u274C Session Terminated',
    body: reason || DEFAULT_TERMINATION_REASON,
    channelId: ALERTS_CHANNEL_ID,
    importance: 'high',
    ongoing: false,
  });
}

/**
 * Removes a channel's notices on display, one at a time in the order listed;
 * a failed cancellation leaves that notice and the later ones shown.
 */
async function cancelChannelNotices(channelId: string): Promise<void> {
  const notices = await listDisplayedNotices();
  for (const notice of notices) {
    if (notice.channelId === channelId) {
      await cancelNotice(notice.id);
    }
  }
}

/** The watching notice keeps one id, so each update replaces it in place. */
export const WATCHING_NOTICE_ID = 'corvane_watching';
export const STOP_WATCHING_ACTION = 'stop_watching';
export const BRB_ACTION = 'brb';

/**
 * The ongoing notice of the background watch; the first call starts the
 * foreground service that keeps the app running with the screen off.
 */
export function notifyWatching(body: string): Promise<void> {
  return showServiceNotice({
    id: WATCHING_NOTICE_ID,
    title: 'Watching your stream',
    body,
    channelId: STREAM_CHANNEL_ID,
    actions: [
      { id: STOP_WATCHING_ACTION, title: 'Stop watching' },
      { id: BRB_ACTION, title: 'BRB' },
    ],
  });
}

/** Ends the foreground service and takes its notice away. */
export function endWatchingNotice(): Promise<void> {
  return stopServiceNotice();
}

/** A one-line notice of the background watch on the alerts channel. */
export function notifyWatchEvent(text: string): Promise<void> {
  return displayNotice({
    title: text,
    body: '',
    channelId: ALERTS_CHANNEL_ID,
    importance: 'high',
    ongoing: false,
  });
}

/** Removes the stream-status notices on display. */
export function cancelStreamNotifications(): Promise<void> {
  return cancelChannelNotices(STREAM_CHANNEL_ID);
}

/** Removes the alert notices on display (the account they were about ended). */
export function cancelAlertNotifications(): Promise<void> {
  return cancelChannelNotices(ALERTS_CHANNEL_ID);
}
