/** What the app tells the notification facility, whichever platform serves it. */
export type NoticeImportance = 'high' | 'default';

export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: NoticeImportance;
  /** Left out: the platform's default applies. */
  vibration?: boolean;
}

export interface NoticeSpec {
  title: string;
  body: string;
  channelId: string;
  importance: NoticeImportance;
  /** The user cannot swipe an ongoing notice away. */
  ongoing: boolean;
  /** Longer text shown when the notice is expanded. */
  bigText?: string;
}

export interface DisplayedNotice {
  id: string;
  /** Absent for a notice without Android settings. */
  channelId?: string;
}

/** A button on a notice; pressing it sends a `NoticeEvent` with its id. */
export interface NoticeAction {
  id: string;
  title: string;
}

/**
 * The one notice of the foreground service that keeps the app running in the
 * background. Shown again with the same `id`, it is replaced in place.
 */
export interface ServiceNoticeSpec {
  id: string;
  title: string;
  body: string;
  channelId: string;
  actions: NoticeAction[];
}

/**
 * Whether notices can be shown: `off` when the user can allow them from the
 * app (the phone's settings, or the browser asking once more), `blocked` when
 * only the browser's own site settings can.
 */
export type NoticePermission = 'allowed' | 'off' | 'blocked';

/** What the user (or the system) did with a notice. */
export type NoticeEvent =
  | { kind: 'pressed' }
  | { kind: 'action'; actionId: string }
  /** The system ended the foreground service (a type's time limit). */
  | { kind: 'serviceEnded' };
