/**
 * Browser form of the notification facility: the Notification API when the
 * user has granted it, nothing otherwise. Browsers have no channels, so the
 * channel of each notice is remembered here to let stream notices be found.
 */
import type {
  ChannelSpec,
  DisplayedNotice,
  NoticeEvent,
  NoticeSpec,
  ServiceNoticeSpec,
} from './notificationTypes';

interface Shown {
  notification: Notification;
  channelId: string;
}

const shown = new Map<string, Shown>();
let nextId = 1;

function supported(): boolean {
  return typeof Notification !== 'undefined';
}

export async function createChannel(_spec: ChannelSpec): Promise<void> {}

export async function requestPermission(): Promise<number> {
  if (!supported()) {
    return 0;
  }
  const permission = await Notification.requestPermission();
  return permission === 'granted' ? 1 : 0;
}

export async function displayNotice(spec: NoticeSpec): Promise<void> {
  if (!supported() || Notification.permission !== 'granted') {
    return;
  }
  const id = String(nextId++);
  const notification = new Notification(spec.title, {
    body: spec.body,
    requireInteraction: spec.ongoing,
  });
  notification.onclick = () => {
    window.focus();
    notification.close();
  };
  notification.onclose = () => {
    shown.delete(id);
  };
  shown.set(id, { notification, channelId: spec.channelId });
}

export async function listDisplayedNotices(): Promise<DisplayedNotice[]> {
  return [...shown].map(([id, s]) => ({ id, channelId: s.channelId }));
}

export async function cancelNotice(id: string): Promise<void> {
  shown.get(id)?.notification.close();
  shown.delete(id);
}

let serviceNotice: Notification | null = null;
let noticeListener: ((event: NoticeEvent) => void) | null = null;

/**
 * The watching notice: a browser keeps a hidden page running by itself, so
 * there is no service, only the notice, replaced in place through its tag.
 * Page notifications carry no buttons (those need a service worker).
 */
export async function showServiceNotice(
  spec: ServiceNoticeSpec,
): Promise<void> {
  if (!supported() || Notification.permission !== 'granted') {
    return;
  }
  const notification = new Notification(spec.title, {
    body: spec.body,
    tag: spec.id,
    requireInteraction: true,
    silent: true,
  });
  notification.onclick = () => {
    window.focus();
    noticeListener?.({ kind: 'pressed' });
  };
  serviceNotice = notification;
}

export async function stopServiceNotice(): Promise<void> {
  serviceNotice?.close();
  serviceNotice = null;
}

export function registerNoticeHandlers(): void {}

export function setNoticeListener(
  listener: ((event: NoticeEvent) => void) | null,
): void {
  noticeListener = listener;
}

export async function noticesAllowed(): Promise<boolean> {
  return supported() && Notification.permission === 'granted';
}

/** A page cannot open the browser's settings; it can ask once more. */
export async function openNoticeSettings(): Promise<void> {
  if (supported() && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}
