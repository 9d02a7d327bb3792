import type { NetworkLink, QfvEntry, ReceiverStatus } from '../net/records';
import { eventText, type MonitorEvent } from './alerts';
import { createActiveAlerts, type ActiveAlerts } from './activeAlerts';
import { phoneNotices, type AlertNotices } from './alertNotices';
import { createEventLog, type EventLog } from './eventLog';
import { createFreshness, staleAfterMs, type Freshness } from './freshness';
import { createLinkNotices } from './linkNotices';
import { monotonicNow } from './monotonicClock';
import { watchTime, type WatchTime } from './watchTime';
import {
  eventActions,
  initialMonitorState,
  lateAfterDueMs,
  monitorStep,
  watchesLink,
  type EventAction,
  type MonitorInput,
} from './monitorStep';
import type { PhoneAlert, PhoneAlertKey } from './phoneHealthAlerts';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

export type { ActiveAlert, ActiveAlerts } from './activeAlerts';
export type { AlertNotices } from './alertNotices';

const consoleLog = logger('Alerts');

/** What the stream store tells the monitor about its polls. */
export interface PollObserver {
  pollingChanged(on: boolean): void;
  /**
   * The polls come every `everyMs` from now on (1 s in the background): an
   * answer counts as late, and a run as broken, one second after the next
   * one was due, so a slower rate is no lost contact.
   */
  pollRateChanged(everyMs: number): void;
  /**
   * Both answers of a poll were applied to the store. `links` is the store's
   * links list as it stands: links switched off there leave the figures on
   * purpose, and each link is named by the interface it gives.
   */
  pollApplied(
    status: ReceiverStatus,
    qfv: readonly QfvEntry[],
    links?: readonly NetworkLink[],
  ): void;
  /** The request for one slice failed; the store kept what it had. */
  pollFailed(slice: 'status' | 'links', error: unknown): void;
}

/** One link notice at most this often; the links failing meanwhile are counted. */
export const linkNoticeWindowMs = 30_000;

/**
 * Something that follows the monitor's polls (the stream history), after the
 * events each poll caused (those reach it through `onEvent`).
 */
export interface MonitorObserver {
  /**
   * `at` is when the monitor applied the poll, on its monotonic clock (the
   * one the history is given too), so an observer need not read it again.
   */
  pollApplied(
    status: ReceiverStatus,
    qfv: readonly QfvEntry[],
    switchedOff: ReadonlySet<number>,
    links: readonly NetworkLink[],
    at: number,
  ): void;
  pollingChanged(on: boolean): void;
  /** Polls further apart than `gapMs` had no contact between them. */
  pollRateChanged(gapMs: number): void;
  sceneChosen(scene: string): void;
}

export type MonitorEventListener = (event: MonitorEvent, text: string) => void;

/**
 * What the monitor is fed: the store's polls (`PollObserver`), the scene the
 * user chose, this phone's own streaming, and the end of an account. What it
 * tells: the freshness of the two polled slices, the event log, the alerts
 * on the dashboard, the notices, and each event as it happens (`onEvent`).
 */
export interface LiveMonitor extends PollObserver {
  /** Age of the receiver status and of the link figures. */
  status: Freshness;
  links: Freshness;
  log: EventLog;
  alerts: ActiveAlerts;
  /** The scene the user chose; "OFFLINE" is a break, not an ended stream. */
  sceneChosen(scene: string): void;
  /**
   * This phone started (`true`) or stopped (`false`) streaming on a link. A
   * link it stopped counts as switched off until it streams on it again.
   */
  phoneStreaming(linkId: number, streaming: boolean): void;
  /**
   * An alert about this phone (battery, charging, heat), worked out by the
   * phone health watch: logged, shown and told like the stream's own.
   */
  phoneAlert(alert: PhoneAlert): void;
  /** The condition behind a phone alert ended: its banner goes, unlogged. */
  phoneAlertEnded(key: PhoneAlertKey): void;
  /** Follows the polls until the returned function is called. */
  observe(observer: MonitorObserver): () => void;
  /** Every event, with its text, as it is logged; gives the unsubscribe. */
  onEvent(listener: MonitorEventListener): () => void;
  /**
   * The account is gone: drops the log, the alerts and their notices, every
   * run and the freshness clocks, so the next account starts from nothing.
   */
  clear(): void;
  end(): void;
}

/**
 * The app's honest view of the live figures: how old the polled slices are,
 * the alerts worked out from each applied poll, and the log of what happened.
 * It lives as long as the stream store and sends no request of its own.
 * What it decides is `monitorStep`; this shell holds the state, the clocks,
 * the freshness timers, the log, the banners and the notices.
 * Ages and runs are measured on the monotonic clock; the log's times of day
 * alone come from the wall clock.
 */
export function createLiveMonitor(
  options: {
    notices?: AlertNotices;
    /** The monotonic clock the ages and runs are measured on. */
    now?: () => number;
    /** The wall clock the log's times of day are read from. */
    wallNow?: () => number;
    /** The timers of the stale decision and the link notice window. */
    timers?: Pick<WatchTime, 'setTimeout' | 'clearTimeout'>;
  } = {},
): LiveMonitor {
  const now = options.now ?? monotonicNow;
  const notices = options.notices ?? phoneNotices;
  const timers = options.timers ?? watchTime;
  const status = createFreshness(staleAfterMs.status, now, timers);
  const links = createFreshness(staleAfterMs.links, now, timers);
  const log = createEventLog(undefined, options.wallNow);
  const alerts = createActiveAlerts();
  const eventListeners = new Set<MonitorEventListener>();
  /** Notices handed to the platform and not yet settled. */
  const posting = new Set<Promise<void>>();
  const observers = new Set<MonitorObserver>();
  let state = initialMonitorState();

  function post(notice: () => Promise<void>): void {
    const posted = notice().catch((err: unknown) => {
      consoleLog.warn('notice failed:', errorMessage(err));
    });
    posting.add(posted);
    posted.finally(() => posting.delete(posted));
  }

  const linkNotices = createLinkNotices(
    notices,
    post,
    linkNoticeWindowMs,
    timers,
  );

  function act(action: EventAction, text: string): void {
    switch (action.kind) {
      case 'raise':
        alerts.raise(action.key, text, action.linkId);
        break;
      case 'resolve':
        alerts.resolve(action.key);
        break;
      case 'linkFailed':
        linkNotices.failed(action.linkId, action.name);
        break;
      case 'linkSettled':
        linkNotices.settled(action.linkId);
        break;
      case 'sessionEnded':
        post(() => notices.sessionTerminated(action.errorMsg));
        break;
    }
  }

  function tell(event: MonitorEvent): void {
    const text = eventText(event);
    log.add(text);
    for (const action of eventActions(event)) {
      act(action, text);
    }
    for (const listener of [...eventListeners]) {
      // One listener failing must not keep the others or the next event away.
      try {
        listener(event, text);
      } catch (err) {
        consoleLog.error('event listener failed:', errorMessage(err));
      }
    }
  }

  /** A link no longer watched (switched off, stopped here, gone) has no alert. */
  function dropUnwatchedLinks(): void {
    alerts.retain(a => a.linkId === undefined || watchesLink(state, a.linkId));
    for (const id of linkNotices.heldLinks()) {
      if (!watchesLink(state, id)) {
        linkNotices.settled(id);
      }
    }
  }

  function apply(
    input: MonitorInput,
    polled?: (switchedOff: ReadonlySet<number>, at: number) => void,
  ): void {
    const at = now();
    const step = monitorStep(state, input, at);
    state = step.state;
    for (const effect of step.effects) {
      if (effect.kind === 'tell') {
        tell(effect.event);
      } else if (effect.kind === 'answered') {
        status.answered();
        links.answered();
      } else {
        dropUnwatchedLinks();
        polled?.(effect.switchedOff, at);
      }
    }
  }

  const unsubscribe = status.subscribe(() => {
    if (status.getState().stale) {
      apply({ kind: 'statusStale' });
    }
  });

  return {
    status,
    links,
    log,
    alerts,
    observe(observer) {
      observers.add(observer);
      return () => {
        observers.delete(observer);
      };
    },
    pollingChanged(on) {
      apply({ kind: 'pollingChanged', on });
      observers.forEach(observer => observer.pollingChanged(on));
      if (on) {
        status.watch();
        links.watch();
      } else {
        status.pause();
        links.pause();
      }
    },
    pollRateChanged(everyMs) {
      apply({ kind: 'pollRateChanged', everyMs });
      status.setLimit(everyMs + lateAfterDueMs);
      links.setLimit(everyMs + lateAfterDueMs);
      observers.forEach(observer =>
        observer.pollRateChanged(everyMs + lateAfterDueMs),
      );
    },
    sceneChosen(scene) {
      apply({ kind: 'sceneChosen', scene });
      observers.forEach(observer => observer.sceneChosen(scene));
    },
    phoneStreaming(linkId, streaming) {
      apply({ kind: 'phoneStreaming', linkId, streaming });
    },
    phoneAlert(alert) {
      tell({ kind: 'phone', alert });
    },
    phoneAlertEnded(key) {
      alerts.resolve(key);
    },
    onEvent(listener) {
      eventListeners.add(listener);
      return () => {
        eventListeners.delete(listener);
      };
    },
    pollApplied(received, qfv, linkList = []) {
      // Read before the freshness flips back, so "Contact again" measures the outage.
      const ageSeconds = status.ageSeconds();
      apply(
        {
          kind: 'pollApplied',
          status: received,
          qfv,
          links: linkList,
          ageSeconds,
        },
        (switchedOff, at) =>
          observers.forEach(observer =>
            observer.pollApplied(received, qfv, switchedOff, linkList, at),
          ),
      );
    },
    pollFailed(slice, error) {
      (slice === 'status' ? status : links).failed(error);
    },
    clear() {
      log.clear();
      alerts.clear();
      apply({ kind: 'clear' });
      status.reset();
      links.reset();
      linkNotices.clear();
      // After the notices still being posted, or they would land afterwards.
      const pending = [...posting];
      Promise.allSettled(pending)
        .then(() => notices.cancelAll())
        .catch((err: unknown) => {
          consoleLog.warn('notices not removed:', errorMessage(err));
        });
    },
    end() {
      unsubscribe();
      linkNotices.clear();
      status.pause();
      links.pause();
    },
  };
}
