import type { ReceiverStatus } from '../net/records';
import type { PhoneHealth } from '../platform/phoneHealthTypes';
import type { LiveMonitor } from './liveMonitor';
import { monotonicNow } from './monotonicClock';
import {
  initialPhoneAlertState,
  stepPhoneAlerts,
  type PhoneAlertState,
} from './phoneHealthAlerts';
import type { ReadableStore } from './readableStore';
import { isLive } from './receiverState';

export interface PhoneAlertWatchDeps {
  health: Pick<ReadableStore<PhoneHealth>, 'getState' | 'subscribe'>;
  stream: {
    getState(): { status: ReceiverStatus | null };
    subscribe(listener: () => void): () => void;
  };
  cameraLive: Pick<ReadableStore<{ live: boolean }>, 'getState' | 'subscribe'>;
  monitor: Pick<LiveMonitor, 'phoneAlert' | 'phoneAlertEnded'>;
  /** Monotonic milliseconds. */
  now?: () => number;
}

export interface PhoneAlertWatch {
  /**
   * Whether an account is signed in; signing out (or being signed out) arms
   * every threshold again and nothing is told until the next sign-in.
   */
  setSignedIn(signedIn: boolean): void;
  stop(): void;
}

/**
 * Feeds the phone's readings and whether the user streams (the receiver
 * "LIVE" or this phone's camera live) to the alert step, and hands what it
 * raises to the live monitor, which logs it, shows it and, while the app
 * watches from the background, posts it. A poll wakes it, but only a change
 * of the reading or of streaming steps it. It tells nothing until told that
 * an account is signed in.
 */
export function watchPhoneAlerts(deps: PhoneAlertWatchDeps): PhoneAlertWatch {
  const now = deps.now ?? monotonicNow;
  let state: PhoneAlertState = initialPhoneAlertState;
  let health: PhoneHealth | null = null;
  let signedIn = false;

  const streaming = () =>
    signedIn &&
    (isLive(deps.stream.getState().status) || deps.cameraLive.getState().live);

  function step(): void {
    const reading = deps.health.getState();
    const live = streaming();
    if (reading === health && live === state.streaming) {
      return;
    }
    health = reading;
    const result = stepPhoneAlerts(
      state,
      { health: reading, streaming: live },
      now(),
    );
    state = result.state;
    result.ended.forEach(key => deps.monitor.phoneAlertEnded(key));
    result.alerts.forEach(alert => deps.monitor.phoneAlert(alert));
  }

  const stops = [
    deps.health.subscribe(step),
    deps.stream.subscribe(step),
    deps.cameraLive.subscribe(step),
  ];
  step();

  return {
    setSignedIn(next) {
      if (next === signedIn) {
        return;
      }
      signedIn = next;
      if (!signedIn) {
        // The banners went with the account's alerts; so do the thresholds.
        state = initialPhoneAlertState;
        health = null;
      }
      step();
    },
    stop() {
      stops.splice(0).forEach(stop => stop());
    },
  };
}
