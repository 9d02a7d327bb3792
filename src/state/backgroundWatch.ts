import { createStore } from 'zustand/vanilla';
import type { QfvEntry, ReceiverStatus } from '../net/records';
import {
  endWatchingNotice,
  notifyWatchEvent,
  notifyWatching,
} from '../notify/notifications';
import { watchNoticeText } from '../notify/watchNoticeText';
import type { NoticeEvent } from '../platform/notificationTypes';
import type { PhoneHealth } from '../platform/phoneHealthTypes';
import type { LiveMonitor } from './liveMonitor';
import { isLive, linkCount, totalBandwidthBps } from './receiverState';
import { createAction } from './action';
import { phoneHealth } from './phoneHealthStore';
import { readable, type ReadableStore } from './readableStore';
import {
  initialWatchState,
  WATCH_TICK_MS,
  watchStep,
  type WatchEffect,
  type WatchInput,
  type WatchInputs,
  type WatchStopReason,
} from './watchStep';
import type { WatchTime } from './watchTime';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const watchLog = logger('Watch');

export {
  CONTACT_LOST_AFTER_S,
  ENDED_WATCH_MS,
  NOTICE_UPDATE_MS,
  WATCH_LIMIT_MS,
  WATCH_TICK_MS,
  watchTexts,
  type WatchInputs,
  type WatchStopReason,
} from './watchStep';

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

export interface WatchState {
  /** The foreground service and its timers run. */
  running: boolean;
  /** Why the last watch ended; null before the first. */
  lastStop: WatchStopReason | null;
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
 * user look again (the app in front, the stream ended for 10 minutes, a
 * sign-out, the switch, "Stop watching", 12 hours) ends it and leaves
 * nothing running. What it decides is `watchStep`; this shell holds the
 * state, the clock, the ticks, the service and the notices.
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
  let state = initialWatchState;
  let ticker: unknown = null;
  let releaseClock: (() => void) | null = null;
  let unsubscribes: Array<() => void> = [];
  let noticeFailed = false;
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

  function inTurn(call: () => Promise<void>): Promise<void> {
    const next = noticeCalls.then(call);
    noticeCalls = next.catch(() => undefined);
    return next;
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

  function apply(input: WatchInput): void {
    const step = watchStep(state, input, clock.now());
    state = step.state;
    step.effects.forEach(run);
  }

  function run(effect: WatchEffect): void {
    switch (effect.kind) {
      case 'start':
        noticeFailed = false;
        store.setState({ running: true });
        releaseClock = clock.followWatchClock();
        stream.setBackgroundWatch(true);
        unsubscribes = [
          stream.monitor.onEvent((event, text) =>
            apply({ kind: 'event', event, text }),
          ),
        ];
        ticker = clock.setInterval(tick, WATCH_TICK_MS);
        break;
      case 'show':
        inTurn(() => notices.showWatching(effect.body)).catch(failure => {
          // Once per watch: the watch goes on without its notice.
          if (!noticeFailed) {
            noticeFailed = true;
            logFailure('watching notice', failure);
          }
        });
        break;
      case 'post':
        notices
          .post(effect.text)
          .catch(failure => logFailure('notice', failure));
        break;
      case 'statusOnly':
        stream.watchStatusOnly(effect.on);
        break;
      case 'stop':
        clock.clearInterval(ticker);
        ticker = null;
        unsubscribes.forEach(unsubscribe => unsubscribe());
        unsubscribes = [];
        stream.setBackgroundWatch(false);
        releaseClock?.();
        releaseClock = null;
        store.setState({ running: false, lastStop: effect.reason });
        inTurn(() => notices.endWatching()).catch(failure =>
          logFailure('ending the watch', failure),
        );
        break;
      case 'brb':
        brb(effect.run).catch(failure => logFailure('BRB', failure));
        break;
    }
  }

  function tick(): void {
    const freshness = stream.monitor.status;
    apply({
      kind: 'tick',
      stale: freshness.getState().stale,
      ageSeconds: freshness.ageSeconds(),
      body: currentBody(),
    });
  }

  async function brb(watchRun: number): Promise<void> {
    const switched = await brbSwitch.run();
    if (switched !== undefined) {
      apply({ kind: 'brbAnswered', switched, run: watchRun });
    }
  }

  return {
    store: readable(store),
    update(next) {
      apply({
        kind: 'inputs',
        next,
        receiverLive: isLive(stream.getState().status),
        body: currentBody(),
      });
    },
    handleNoticeEvent(event) {
      apply({ kind: 'notice', event });
    },
    end() {
      apply({ kind: 'end' });
    },
  };
}
