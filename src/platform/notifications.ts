/**
 * The phone's local notifications, reduced to what the app's notices need.
 * Every failure of the facility rejects the returned promise unchanged.
 */
import notifee, {
  AndroidImportance,
  AndroidStyle,
  type Notification,
} from '@notifee/react-native';
import type {
  ChannelSpec,
  DisplayedNotice,
  NoticeImportance,
  NoticeSpec,
} from './notificationTypes';

const importances: Record<NoticeImportance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
};

export async function createChannel(spec: ChannelSpec): Promise<void> {
  await notifee.createChannel({
    id: spec.id,
    name: spec.name,
    description: spec.description,
    importance: importances[spec.importance],
    ...(spec.vibration === undefined ? {} : { vibration: spec.vibration }),
  });
}

/** Yields the authorization status: 1 or more means notices are allowed. */
export async function requestPermission(): Promise<number> {
  const settings = await notifee.requestPermission();
  return settings.authorizationStatus;
}

export async function displayNotice(spec: NoticeSpec): Promise<void> {
  const notification: Notification = {
    title: spec.title,
    body: spec.body,
    android: {
      channelId: spec.channelId,
      importance: importances[spec.importance],
      ongoing: spec.ongoing,
      // The "default" press action opens the app when the notice is pressed.
      pressAction: { id: 'default' },
      ...(spec.bigText === undefined
        ? {}
        : { style: { type: AndroidStyle.BIGTEXT, text: spec.bigText } }),
    },
  };
  await notifee.displayNotification(notification);
}

/** The notices on display, in the order the platform lists them. */
export async function listDisplayedNotices(): Promise<DisplayedNotice[]> {
  const entries = await notifee.getDisplayedNotifications();
  const notices: DisplayedNotice[] = [];
  for (const entry of entries) {
    const id = entry.id ?? entry.notification.id;
    // Without an id a notice cannot be cancelled, so it is not offered.
    if (id !== undefined) {
      notices.push({ id, channelId: entry.notification.android?.channelId });
    }
  }
  return notices;
}

export async function cancelNotice(id: string): Promise<void> {
  await notifee.cancelNotification(id);
}
