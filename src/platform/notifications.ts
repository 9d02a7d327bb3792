/**
 * The phone's local notifications, reduced to what the app's notices need.
 * Every failure of the facility rejects the returned promise unchanged.
 */
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
  type Notification,
} from 'react-native-notify-kit';
import type {
  ChannelSpec,
  DisplayedNotice,
  NoticeEvent,
  NoticeImportance,
  NoticeSpec,
  ServiceNoticeSpec,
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

/**
 * Shows the foreground service's notice, starting the service the first time;
 * shown again with the same id it replaces the notice in place.
 */
export async function showServiceNotice(
  spec: ServiceNoticeSpec,
): Promise<void> {
  serviceRun ??= { stopped: false, endTask: null };
  await notifee.displayNotification({
    id: spec.id,
    title: spec.title,
    body: spec.body,
    android: {
      channelId: spec.channelId,
      asForegroundService: true,
      // Declared on the service in the app's manifest: no time limit.
      foregroundServiceTypes: [
        AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_SPECIAL_USE,
      ],
      ongoing: true,
      // An update of the figures must not ring or buzz each time.
      onlyAlertOnce: true,
      pressAction: { id: 'default' },
      actions: spec.actions.map(action => ({
        title: action.title,
        pressAction: { id: action.id },
      })),
    },
  });
}

/**
 * One run of the foreground service, from the notice that starts it to its
 * stop; its task (a headless JS task, pending while the service runs) ends
 * with it. A stop ends the task of the run it stops, never that of a service
 * started after it.
 */
interface ServiceRun {
  stopped: boolean;
  endTask: (() => void) | null;
}

let serviceRun: ServiceRun | null = null;

function serviceTask(): Promise<void> {
  return new Promise<void>(resolve => {
    const run = serviceRun;
    if (run === null || run.stopped) {
      // Its service was stopped before the library started the task.
      resolve();
    } else {
      run.endTask = resolve;
    }
  });
}

/** Ends the foreground service; its notice goes with it. */
export async function stopServiceNotice(): Promise<void> {
  const run = serviceRun;
  serviceRun = null;
  try {
    await notifee.stopForegroundService();
  } finally {
    if (run !== null) {
      run.stopped = true;
      run.endTask?.();
    }
  }
}

/** The library fires this (not in its types) when Android ended the service. */
const SERVICE_TIMED_OUT = 9;

function noticeEventOf({ type, detail }: Event): NoticeEvent | null {
  if (type === EventType.ACTION_PRESS && detail.pressAction?.id) {
    return { kind: 'action', actionId: detail.pressAction.id };
  }
  if (type === EventType.PRESS) {
    return { kind: 'pressed' };
  }
  if ((type as number) === SERVICE_TIMED_OUT) {
    return { kind: 'serviceEnded' };
  }
  return null;
}

let noticeListener: ((event: NoticeEvent) => void) | null = null;

function deliver(event: Event): void {
  const noticeEvent = noticeEventOf(event);
  if (noticeEvent === null) {
    return;
  }
  if (noticeListener !== null) {
    noticeListener(noticeEvent);
  } else if (noticeEvent.kind === 'action') {
    // Nothing watches any more (the app's screens are gone): a button of a
    // notice left behind takes it away.
    stopServiceNotice().catch(() => undefined);
  }
}

/**
 * Registers, once at the app's entry, the foreground service's task and the
 * handler of notice events that arrive while no screen is mounted, so the
 * watching notice's buttons work with the screen off.
 */
export function registerNoticeHandlers(): void {
  notifee.registerForegroundService(serviceTask);
  notifee.onBackgroundEvent(async event => deliver(event));
  notifee.onForegroundEvent(deliver);
}

/** Where notice events go; one listener at a time (the app's watch). */
export function setNoticeListener(
  listener: ((event: NoticeEvent) => void) | null,
): void {
  noticeListener = listener;
}

/** Whether notices can be shown now (Android 13+ asks the user). */
export async function noticesAllowed(): Promise<boolean> {
  const settings = await notifee.getNotificationSettings();
  return settings.authorizationStatus >= 1;
}

/** The system's notification settings for this app. */
export async function openNoticeSettings(): Promise<void> {
  await notifee.openNotificationSettings();
}
