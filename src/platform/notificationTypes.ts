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
