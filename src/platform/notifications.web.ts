/**
 * Browser form of the notification facility: the Notification API when the
 * user has granted it, nothing otherwise. Browsers have no channels, so the
 * channel of each notice is remembered here to let stream notices be found.
 */
import type {
  ChannelSpec,
  DisplayedNotice,
  NoticeEvent,
  NoticePermission,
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

/**
 * Denied is for good: a page cannot ask again, only the browser's site
 * settings can allow notices. A browser without notices counts as blocked,
 * as nothing on the page can turn them on either.
 */
export async function noticePermission(): Promise<NoticePermission> {
  if (!supported()) {
    return 'blocked';
  }
  switch (Notification.permission) {
    case 'granted':
      return 'allowed';
    case 'denied':
      return 'blocked';
    default:
      return 'off';
  }
}

/**
 * Calls `changed` whenever the permission changes, in the site settings
 * too, while the page is open, so the dashboard's note goes the moment
 * notices are allowed. Without the Permissions API it never calls.
 */
export function onNoticePermissionChange(changed: () => void): () => void {
  let status: PermissionStatus | undefined;
  let stopped = false;
  globalThis.navigator?.permissions
    ?.query({ name: 'notifications' })
    .then(found => {
      if (!stopped) {
        status = found;
        found.addEventListener('change', changed);
      }
    })
    .catch(() => {});
  return () => {
    stopped = true;
    status?.removeEventListener('change', changed);
  };
}

/** A page cannot open the browser's settings; it can ask once more. */
export async function openNoticeSettings(): Promise<void> {
  if (supported() && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}
