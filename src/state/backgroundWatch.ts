import { createStore } from 'zustand/vanilla';
import type { QfvEntry, ReceiverStatus } from '../net/records';
import {
  BRB_ACTION,
  STOP_WATCHING_ACTION,
  endWatchingNotice,
  notifyWatchEvent,
  notifyWatching,
} from '../notify/notifications';
import { watchNoticeText } from '../notify/watchNoticeText';
import type { NoticeEvent } from '../platform/notificationTypes';
import type { PhoneHealth } from '../platform/phoneHealthTypes';
import type { MonitorEvent } from './alerts';
import type { LiveMonitor } from './liveMonitor';
import { isLive, linkCount, totalBandwidthBps } from './receiverState';
import { createAction } from './action';
import { phoneHealth } from './phoneHealthStore';
import { readable, type ReadableStore } from './readableStore';
import type { WatchTime } from './watchTime';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const watchLog = logger('Watch');

/** The watching notice changes at most this often. */
export const NOTICE_UPDATE_MS = 5000;
/** How often the running watch looks at the clock and the figures. */
export const WATCH_TICK_MS = 1000;
/** Without an answer this long the user hears that contact is lost. */
export const CONTACT_LOST_AFTER_S = 30;
/** After "Stream ended" the watch waits this long for the stream to come back. */
export const ENDED_WATCH_MS = 10 * 60 * 1000;
/** A watch forgotten in a pocket ends by itself. */
export const WATCH_LIMIT_MS = 12 * 60 * 60 * 1000;

export const watchTexts = {
  brbDone: 'Scene switched to BRB',
  brbFailed: 'Could not switch the scene',
  contactLost: 'Lost contact with the service',
  timedOut: 'Stopped watching after 12 hours',
  streamBack: 'Stream back',
  endedStop: 'Stopped watching: the stream ended',
} as const;

/**
 * Monotonic: setting the phone's clock must not end a watch. While a watch
 * runs, its timers (and the stream store's and the monitor's) follow the
 * native watch clock, which ticks with the screen off.
 */
export type WatchClock = Pick<
  WatchTime,
  'now' | 'setInterval' | 'clearInterval' | 'followWatchClock'
>;

/** What the watch needs of the stream store and its monitor. */
export interface WatchedStream {
  getState(): { status: ReceiverStatus | null; qfv: readonly QfvEntry[] };
  setBackgroundWatch(on: boolean): void;
  /** The status alone, every 5 s, while waiting for an ended stream. */
  watchStatusOnly(on: boolean): void;
  monitor: Pick<LiveMonitor, 'status' | 'onEvent'>;
}

export interface WatchNotices {
  /** Shows or replaces the ongoing notice, starting the foreground service. */
  showWatching(body: string): Promise<void>;
  /** Ends the foreground service and its notice. */
  endWatching(): Promise<void>;
  /** A one-line notice on the alerts channel. */
  post(text: string): Promise<void>;
}

/** The notices as the phone (or the browser) shows them. */
export const platformWatchNotices: WatchNotices = {
  showWatching: notifyWatching,
  endWatching: endWatchingNotice,
  post: notifyWatchEvent,
};

export interface BackgroundWatchDeps {
  clock: WatchClock;
  stream: WatchedStream;
  notices: WatchNotices;
  /** The dashboard's "BRB": resolves true once the service switched the scene. */
  switchToBrb(): Promise<boolean>;
  /** This phone's reading, for the battery in the notice; the app's own by default. */
  phone?: { getState(): PhoneHealth };
}

export type WatchStopReason =
  | 'foreground'
  | 'ended'
  | 'user'
  | 'signedOut'
  | 'switchedOff'
  | 'timeLimit'
  | 'closed';

export interface WatchState {
  /** The foreground service and its timers run. */
  running: boolean;
  /** Why the last watch ended; null before the first. */
  lastStop: WatchStopReason | null;
}

export interface WatchInputs {
  signedIn: boolean;
  appActive: boolean;
  cameraLive: boolean;
  keepWatching: boolean;
}

export interface BackgroundWatch {
  store: ReadableStore<WatchState>;
  /** Any of the inputs changed; the watch starts or stops as they say. */
  update(inputs: Partial<WatchInputs>): void;
  /** The user pressed the notice or one of its buttons. */
  handleNoticeEvent(event: NoticeEvent): void;
  /** The app is closing: nothing may be left running. */
  end(): void;
}

const logFailure = (what: string, failure: unknown) =>
  watchLog.warn(`${what} failed:`, errorMessage(failure));

/**
 * Pocket mode: while the user streams (the receiver said "LIVE" or this
 * phone's camera is live) and the app goes to the background, a foreground
 * service with one ongoing notice keeps the status and link polls going, so
 * the alerts reach the user with the screen off. Anything that makes the
 * user look again (the app in front, the stream ended, a sign-out, the
 * switch, "Stop watching", 12 hours) ends it and leaves nothing running.
 */
export function createBackgroundWatch(
  deps: BackgroundWatchDeps,
): BackgroundWatch {
  const { clock, stream, notices } = deps;
  const phone = deps.phone ?? phoneHealth;
  const store = createStore<WatchState>()(() => ({
    running: false,
    lastStop: null,
  }));
  const inputs: WatchInputs = {
    signedIn: false,
    appActive: true,
    cameraLive: false,
    keepWatching: true,
  };
  let ticker: unknown = null;
  let releaseClock: (() => void) | null = null;
  let unsubscribes: Array<() => void> = [];
  let startedAt = 0;
  let lastShownAt = 0;
  let lastBody: string | null = null;
  let noticeFailed = false;
  let lostTold = false;
  /** When "Stream ended" came; null while the stream is on. */
  let endedAt: number | null = null;
  /** Counts the watches, so a late answer knows whether its watch still runs. */
  let watchRun = 0;
  /**
   * The service's notice calls, one after another: a start waits for a stop
   * still under way, or the stop would take the new service with it.
   */
  let noticeCalls: Promise<void> = Promise.resolve();
  // A second press while the first is on its way switches nothing more.
  const brbSwitch = createAction(async () => {
    try {
      return await deps.switchToBrb();
    } catch {
      return false;
    }
  });
  let closed = false;

  const streaming = () =>
    inputs.signedIn && (isLive(stream.getState().status) || inputs.cameraLive);

  function post(text: string): void {
    notices.post(text).catch(failure => logFailure('notice', failure));
  }

  function inTurn(call: () => Promise<void>): Promise<void> {
    const next = noticeCalls.then(call);
    noticeCalls = next.catch(() => undefined);
    return next;
  }

  function showNotice(body: string): void {
    lastShownAt = clock.now();
    lastBody = body;
    inTurn(() => notices.showWatching(body)).catch(failure => {
      // Once per watch: the watch goes on without its notice.
      if (!noticeFailed) {
        noticeFailed = true;
        logFailure('watching notice', failure);
      }
    });
  }

  function currentBody(): string {
    const { status, qfv } = stream.getState();
    return watchNoticeText({
      links: linkCount(status),
      totalBps: totalBandwidthBps(qfv),
      uptimeSeconds: status?.uptime_s ?? 0,
      batteryPercent: phone.getState().batteryPercent,
    });
  }

  function tick(): void {
    const now = clock.now();
    if (now - startedAt >= WATCH_LIMIT_MS) {
      post(watchTexts.timedOut);
      stop('timeLimit');
      return;
    }
    if (endedAt !== null && now - endedAt >= ENDED_WATCH_MS) {
      post(watchTexts.endedStop);
      stop('ended');
      return;
    }
    const freshness = stream.monitor.status;
    if (
      !lostTold &&
      freshness.getState().stale &&
      freshness.ageSeconds() >= CONTACT_LOST_AFTER_S
    ) {
      lostTold = true;
      post(watchTexts.contactLost);
    }
    if (now - lastShownAt >= NOTICE_UPDATE_MS) {
      const body = currentBody();
      if (body !== lastBody) {
        showNotice(body);
      }
    }
  }

  function followEvent(event: MonitorEvent, text: string): void {
    switch (event.kind) {
      // Failed links and an ended stream post their own notices; a low
      // bandwidth and this phone's battery and heat show only on the
      // dashboard, which nobody is looking at.
      case 'lowBandwidth':
      case 'phone':
        post(text);
        break;
      case 'contactBack':
        if (lostTold) {
          post(text);
        }
        lostTold = false;
        break;
      case 'streamEnded':
        // The monitor has posted "Stream ended"; an encoder that drops for a
        // moment and reconnects must still be seen coming back.
        endedAt = clock.now();
        stream.watchStatusOnly(true);
        break;
      case 'streamBack':
        if (endedAt !== null) {
          endedAt = null;
          stream.watchStatusOnly(false);
          post(watchTexts.streamBack);
        }
        break;
      default:
        break;
    }
  }

  function start(): void {
    if (store.getState().running || closed) {
      return;
    }
    startedAt = clock.now();
    watchRun += 1;
    noticeFailed = false;
    lostTold = false;
    endedAt = null;
    store.setState({ running: true });
    releaseClock = clock.followWatchClock();
    stream.setBackgroundWatch(true);
    unsubscribes = [stream.monitor.onEvent(followEvent)];
    showNotice(currentBody());
    ticker = clock.setInterval(tick, WATCH_TICK_MS);
  }

  function stop(reason: WatchStopReason): void {
    if (!store.getState().running) {
      return;
    }
    clock.clearInterval(ticker);
    ticker = null;
    unsubscribes.forEach(unsubscribe => unsubscribe());
    unsubscribes = [];
    stream.setBackgroundWatch(false);
    releaseClock?.();
    releaseClock = null;
    store.setState({ running: false, lastStop: reason });
    endedAt = null;
    inTurn(() => notices.endWatching()).catch(failure =>
      logFailure('ending the watch', failure),
    );
  }

  async function brb(): Promise<void> {
    const run = watchRun;
    const switched = await brbSwitch.run();
    // Its watch (or the account) may have ended meanwhile: nothing to tell.
    const stillWatching = run === watchRun && store.getState().running;
    if (switched !== undefined && stillWatching) {
      post(switched ? watchTexts.brbDone : watchTexts.brbFailed);
    }
  }

  return {
    store: readable(store),
    update(next) {
      const wasActive = inputs.appActive;
      Object.assign(inputs, next);
      if (!store.getState().running) {
        // Only the move to the background starts a watch.
        if (
          wasActive &&
          !inputs.appActive &&
          inputs.keepWatching &&
          streaming()
        ) {
          start();
        }
        return;
      }
      if (!inputs.signedIn) {
        stop('signedOut');
      } else if (!inputs.keepWatching) {
        stop('switchedOff');
      } else if (inputs.appActive) {
        stop('foreground');
      }
    },
    handleNoticeEvent(event) {
      if (event.kind === 'serviceEnded') {
        stop('closed');
      } else if (
        event.kind === 'action' &&
        event.actionId === STOP_WATCHING_ACTION
      ) {
        stop('user');
      } else if (event.kind === 'action' && event.actionId === BRB_ACTION) {
        if (store.getState().running) {
          brb().catch(failure => logFailure('BRB', failure));
        }
      }
      // A press opens the app by itself; coming to the front ends the watch.
    },
    end() {
      stop('closed');
      closed = true;
    },
  };
}
