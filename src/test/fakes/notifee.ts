/**
 * In-memory stand-in for react-native-notify-kit. It keeps what a phone would:
 * the channels created, the notices on display (with platform-assigned ids),
 * the foreground service's notice and every notice ever handed over. Tests
 * read `notifeeFake`, script the permission answer, script failures with
 * `failNext`, hold calls with `pause` to see whether the code under test
 * waits for them, and send notice events with `emit`.
 */
import type {
  AndroidChannel,
  DisplayedNotification,
  Event,
  ForegroundServiceTask,
  Notification,
  NotificationSettings,
  PowerManagerInfo,
} from 'react-native-notify-kit';
import { AuthorizationStatus } from 'react-native-notify-kit/dist/types/Notification.js';

// The library's enums, so code and tests importing them from the package get
// the real values.
export * from 'react-native-notify-kit/dist/types/Notification.js';
export * from 'react-native-notify-kit/dist/types/NotificationAndroid.js';
export * from 'react-native-notify-kit/dist/types/Trigger.js';

export type NotifeeOp =
  | 'createChannel'
  | 'requestPermission'
  | 'displayNotification'
  | 'getDisplayedNotifications'
  | 'cancelNotification'
  | 'stopForegroundService'
  | 'getNotificationSettings'
  | 'openNotificationSettings'
  | 'isBatteryOptimizationEnabled'
  | 'openBatteryOptimizationSettings'
  | 'getPowerManagerInfo'
  | 'openPowerManagerSettings';

export interface NotifeeCall {
  op: NotifeeOp;
  /** The channel, the notice or the id the call was given. */
  arg?: unknown;
}

interface Failure {
  op: NotifeeOp;
  /** Channel id for createChannel/displayNotification, notice id for cancelNotification. */
  key?: string;
  message: string;
}

function keyOf(op: NotifeeOp, arg: unknown): string | undefined {
  if (op === 'createChannel') {
    return (arg as AndroidChannel).id;
  }
  if (op === 'displayNotification') {
    return (arg as Notification).android?.channelId;
  }
  if (op === 'cancelNotification') {
    return arg as string;
  }
  return undefined;
}

/** A notice on display; the library's type also asks for a trigger, which plain notices lack. */
export type ShownNotification = Pick<
  DisplayedNotification,
  'id' | 'notification'
>;

class NotifeeFake {
  /** Channels in the order they were created. */
  channels: AndroidChannel[] = [];
  /** Notices on display now, oldest first. */
  displayed: ShownNotification[] = [];
  /** Every notice handed to displayNotification that succeeded, in order. */
  posted: Notification[] = [];
  /** Ids passed to successful cancelNotification calls, in order. */
  cancelled: string[] = [];
  /** Every call as it began (before any pause or failure). */
  calls: NotifeeCall[] = [];
  /** What requestPermission answers; Android gives 0 (denied) or 1 (authorized). */
  authorizationStatus: number = AuthorizationStatus.AUTHORIZED;
  /**
   * The notice the foreground service runs under, or null while none runs;
   * `serviceStarts` counts how often a service was started.
   */
  serviceNotice: Notification | null = null;
  serviceStarts = 0;
  /** What the battery calls answer: a stock phone with the app left alone. */
  batteryOptimized = false;
  powerManagerActivity: string | null = null;
  /** The handlers the app registered at its entry. */
  serviceTask: ForegroundServiceTask | null = null;
  /** The task's run of the service started last; pending while it runs. */
  serviceTaskRun: Promise<void> | null = null;
  backgroundHandler: ((event: Event) => Promise<void>) | null = null;
  foregroundHandlers: Array<(event: Event) => void> = [];

  private failures: Failure[] = [];
  private paused = new Set<NotifeeOp>();
  private waiting: Array<{ op: NotifeeOp; resume: () => void }> = [];
  private nextId = 1;

  reset(): void {
    this.channels = [];
    this.displayed = [];
    this.posted = [];
    this.cancelled = [];
    this.calls = [];
    this.authorizationStatus = AuthorizationStatus.AUTHORIZED;
    this.serviceNotice = null;
    this.serviceStarts = 0;
    this.batteryOptimized = false;
    this.powerManagerActivity = null;
    this.serviceTaskRun = null;
    this.failures = [];
    this.paused.clear();
    this.waiting = [];
    this.nextId = 1;
  }

  /**
   * The next call of `op` (whose channel id or notice id is `key`, when
   * given) rejects with an Error; once per registration.
   */
  failNext(op: NotifeeOp, key?: string, message?: string): void {
    this.failures.push({
      op,
      key,
      message: message ?? `notifee ${op} failed${key ? ` for ${key}` : ''}`,
    });
  }

  /** Calls of `op` from now on stay pending until `resume(op)`. */
  pause(op: NotifeeOp): void {
    this.paused.add(op);
  }

  /** Lets every held call of `op` go on, and stops holding new ones. */
  resume(op: NotifeeOp): void {
    this.paused.delete(op);
    const held = this.waiting.filter(w => w.op === op);
    this.waiting = this.waiting.filter(w => w.op !== op);
    held.forEach(w => w.resume());
  }

  /** Puts a notice on display as if another part of the app had posted it. */
  seedDisplayed(entry: ShownNotification): void {
    this.displayed.push(entry);
  }

  /** Sends an event as the phone would, to the background handler when `background`. */
  async emit(event: Event, background = false): Promise<void> {
    if (background) {
      await this.backgroundHandler?.(event);
    } else {
      this.foregroundHandlers.forEach(handler => handler(event));
    }
  }

  /** "title: body" of each notice posted on a channel, in order. */
  postedOn(channelId: string): string[] {
    return this.posted
      .filter(n => n.android?.channelId === channelId)
      .map(n => `${n.title}: ${n.body}`);
  }

  callsOf(op: NotifeeOp): NotifeeCall[] {
    return this.calls.filter(c => c.op === op);
  }

  async enter(op: NotifeeOp, arg?: unknown): Promise<void> {
    this.calls.push({ op, arg });
    if (this.paused.has(op)) {
      await new Promise<void>(resume => this.waiting.push({ op, resume }));
    }
    // A native bridge answers on a later turn, never synchronously.
    await Promise.resolve();
    const key = keyOf(op, arg);
    const i = this.failures.findIndex(
      f => f.op === op && (f.key === undefined || f.key === key),
    );
    if (i >= 0) {
      const [failure] = this.failures.splice(i, 1);
      throw new Error(failure.message);
    }
  }

  assignId(notification: Notification): string {
    return notification.id ?? `notice-${this.nextId++}`;
  }
}

export const notifeeFake = new NotifeeFake();

const notifee = {
  async createChannel(channel: AndroidChannel): Promise<string> {
    await notifeeFake.enter('createChannel', channel);
    const others = notifeeFake.channels.filter(c => c.id !== channel.id);
    notifeeFake.channels = [...others, channel];
    return channel.id;
  },

  async requestPermission(): Promise<NotificationSettings> {
    await notifeeFake.enter('requestPermission');
    return {
      authorizationStatus: notifeeFake.authorizationStatus,
    } as NotificationSettings;
  },

  async displayNotification(notification: Notification): Promise<string> {
    await notifeeFake.enter('displayNotification', notification);
    const id = notifeeFake.assignId(notification);
    notifeeFake.posted.push(notification);
    if (notification.android?.asForegroundService) {
      if (notifeeFake.serviceNotice === null) {
        notifeeFake.serviceStarts += 1;
        notifeeFake.serviceTaskRun =
          notifeeFake.serviceTask?.(notification) ?? null;
      }
      notifeeFake.serviceNotice = { ...notification, id };
    }
    // Same id replaces the notice on display, as on the phone.
    notifeeFake.displayed = [
      ...notifeeFake.displayed.filter(d => d.id !== id),
      { id, notification: { ...notification, id } },
    ];
    return id;
  },

  async getDisplayedNotifications(): Promise<DisplayedNotification[]> {
    await notifeeFake.enter('getDisplayedNotifications');
    return notifeeFake.displayed.map(d => ({
      ...d,
    })) as DisplayedNotification[];
  },

  async cancelNotification(notificationId: string): Promise<void> {
    await notifeeFake.enter('cancelNotification', notificationId);
    notifeeFake.cancelled.push(notificationId);
    notifeeFake.displayed = notifeeFake.displayed.filter(
      d => d.id !== notificationId,
    );
  },

  async stopForegroundService(): Promise<void> {
    await notifeeFake.enter('stopForegroundService');
    const id = notifeeFake.serviceNotice?.id;
    notifeeFake.serviceNotice = null;
    notifeeFake.displayed = notifeeFake.displayed.filter(d => d.id !== id);
  },

  registerForegroundService(task: ForegroundServiceTask): void {
    notifeeFake.serviceTask = task;
  },

  onBackgroundEvent(handler: (event: Event) => Promise<void>): void {
    notifeeFake.backgroundHandler = handler;
  },

  onForegroundEvent(handler: (event: Event) => void): () => void {
    notifeeFake.foregroundHandlers.push(handler);
    return () => {
      notifeeFake.foregroundHandlers = notifeeFake.foregroundHandlers.filter(
        h => h !== handler,
      );
    };
  },

  async getNotificationSettings(): Promise<NotificationSettings> {
    await notifeeFake.enter('getNotificationSettings');
    return {
      authorizationStatus: notifeeFake.authorizationStatus,
    } as NotificationSettings;
  },

  async openNotificationSettings(): Promise<void> {
    await notifeeFake.enter('openNotificationSettings');
  },

  async isBatteryOptimizationEnabled(): Promise<boolean> {
    await notifeeFake.enter('isBatteryOptimizationEnabled');
    return notifeeFake.batteryOptimized;
  },

  async openBatteryOptimizationSettings(): Promise<void> {
    await notifeeFake.enter('openBatteryOptimizationSettings');
  },

  async getPowerManagerInfo(): Promise<PowerManagerInfo> {
    await notifeeFake.enter('getPowerManagerInfo');
    return {
      manufacturer: 'samsung',
      model: 'SM-S921B',
      version: '14',
      activity: notifeeFake.powerManagerActivity,
    };
  },

  async openPowerManagerSettings(): Promise<void> {
    await notifeeFake.enter('openPowerManagerSettings');
  },
};

export default notifee;
