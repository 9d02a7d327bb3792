import { createStore } from 'zustand/vanilla';
import type { QfvEntry, ReceiverStatus } from '../net/records';
import {
  notifyLinkFailure,
  notifySessionTerminated,
} from '../notify/notifications';
import {
  alertKey,
  createAlertMonitor,
  eventText,
  type AlertMonitor,
  type MonitorEvent,
} from './alerts';
import { createEventLog, type EventLog } from './eventLog';
import { createFreshness, staleAfterMs, type Freshness } from './freshness';
import { readable, type ReadableStore } from './readableStore';

/** What the stream store tells the monitor about its polls. */
export interface PollObserver {
  pollingChanged(on: boolean): void;
  /**
   * Both answers of a poll were applied to the store; `switchedOff` are the
   * links the user turned off, which leave the figures on purpose.
   */
  pollApplied(
    status: ReceiverStatus,
    qfv: readonly QfvEntry[],
    switchedOff?: ReadonlySet<number>,
  ): void;
  /** The request for one slice failed; the store kept what it had. */
  pollFailed(slice: 'status' | 'links', error: unknown): void;
}

/** An alert on the dashboard until tapped away or no longer true. */
export interface ActiveAlert {
  id: number;
  /** Which condition it reports; its recovery removes it. */
  key: string;
  text: string;
}

/** Its state: newest first. */
export interface ActiveAlerts extends ReadableStore<readonly ActiveAlert[]> {
  dismiss(id: number): void;
}

/** The notices an alert posts where the platform shows them. */
export interface AlertNotices {
  linkFailure(linkId: number): Promise<void>;
  sessionTerminated(reason?: string): Promise<void>;
}

/**
 * Something that follows what the monitor sees (the stream history): each
 * line it logs, then each applied poll, in that order, so a poll's own lines
 * come before the poll itself.
 */
export interface MonitorObserver {
  told(event: MonitorEvent, text: string): void;
  pollApplied(
    status: ReceiverStatus,
    qfv: readonly QfvEntry[],
    switchedOff?: ReadonlySet<number>,
  ): void;
  pollingChanged(on: boolean): void;
  sceneChosen(scene: string): void;
}

export interface LiveMonitor extends PollObserver {
  /** Age of the receiver status and of the link figures. */
  status: Freshness;
  links: Freshness;
  log: EventLog;
  alerts: ActiveAlerts;
  /** The scene the user chose; "OFFLINE" is a break, not an ended stream. */
  sceneChosen(scene: string): void;
  /** Follows the monitor until the returned function is called. */
  observe(observer: MonitorObserver): () => void;
  /** Drops the log, the alerts and every run (the account is gone). */
  clear(): void;
  end(): void;
}

const phoneNotices: AlertNotices = {
  linkFailure: notifyLinkFailure,
  sessionTerminated: notifySessionTerminated,
};

function createActiveAlerts(): ActiveAlerts & {
  raise(key: string, text: string): void;
  resolve(key: string): void;
  clear(): void;
} {
  // The state is the list itself, so every write replaces it whole.
  const store = createStore<readonly ActiveAlert[]>(() => []);
  const alerts = store.getState;
  const set = (next: readonly ActiveAlert[]) => store.setState(next, true);
  let nextId = 1;
  return {
    ...readable(store),
    dismiss: id => set(alerts().filter(a => a.id !== id)),
    raise: (key, text) =>
      set([
        { id: nextId++, key, text },
        ...alerts().filter(a => a.key !== key),
      ]),
    resolve(key) {
      if (alerts().some(a => a.key === key)) {
        set(alerts().filter(a => a.key !== key));
      }
    },
    clear() {
      if (alerts().length > 0) {
        set([]);
      }
    },
  };
}

/**
 * The app's honest view of the live figures: how old the polled slices are,
 * the alerts worked out from each applied poll, and the log of what happened.
 * It lives as long as the stream store and sends no request of its own.
 */
export function createLiveMonitor(
  options: {
    notices?: AlertNotices;
    alertMonitor?: AlertMonitor;
    now?: () => number;
  } = {},
): LiveMonitor {
  const now = options.now ?? (() => Date.now());
  const notices = options.notices ?? phoneNotices;
  const watcher = options.alertMonitor ?? createAlertMonitor();
  const status = createFreshness(staleAfterMs.status, now);
  const links = createFreshness(staleAfterMs.links, now);
  const log = createEventLog(undefined, now);
  const alerts = createActiveAlerts();
  let polling = false;
  let outOfContact = false;
  const observers = new Set<MonitorObserver>();

  function post(notice: () => Promise<void>): void {
    notice().catch((err: unknown) => {
      console.warn(
        '[Alerts] notice failed:',
        err instanceof Error ? err.message : String(err),
      );
    });
  }

  function tell(event: MonitorEvent): void {
    const text = eventText(event);
    log.add(text);
    observers.forEach(observer => observer.told(event, text));
    const key = alertKey(event);
    switch (event.kind) {
      case 'linkFailed':
        alerts.raise(key as string, text);
        post(() => notices.linkFailure(event.linkId));
        break;
      case 'streamEnded':
        alerts.raise(key as string, text);
        post(() => notices.sessionTerminated(event.errorMsg));
        break;
      case 'lowBitrate':
        alerts.raise(key as string, text);
        break;
      case 'linkBack':
      case 'bitrateBack':
        alerts.resolve(key as string);
        break;
      default:
        break;
    }
  }

  const unsubscribe = status.subscribe(() => {
    const view = status.getState();
    if (view.stale && polling && !outOfContact) {
      outOfContact = true;
      watcher.breakRuns();
      tell({ kind: 'contactLost' });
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
      polling = on;
      observers.forEach(observer => observer.pollingChanged(on));
      if (on) {
        status.watch();
        links.watch();
      } else {
        // Nothing is asked for now, so nothing can be late; runs start again.
        outOfContact = false;
        watcher.breakRuns();
        status.pause();
        links.pause();
      }
    },
    sceneChosen(scene) {
      watcher.setScene(scene);
      observers.forEach(observer => observer.sceneChosen(scene));
    },
    pollApplied(received, qfv, switchedOff) {
      // Before the freshness flips back, so "Contact again" measures the outage.
      if (outOfContact) {
        const outage = status.ageSeconds();
        outOfContact = false;
        status.answered();
        tell({ kind: 'contactBack', seconds: outage });
      } else {
        status.answered();
      }
      links.answered();
      const sample = { status: received, qfv, at: now(), switchedOff };
      for (const event of watcher.poll(sample)) {
        tell(event);
      }
      observers.forEach(observer =>
        observer.pollApplied(received, qfv, switchedOff),
      );
    },
    pollFailed(slice, error) {
      (slice === 'status' ? status : links).failed(error);
    },
    clear() {
      log.clear();
      alerts.clear();
      watcher.reset();
    },
    end() {
      unsubscribe();
      status.pause();
      links.pause();
    },
  };
}
