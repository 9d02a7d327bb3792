/**
 * The native watch clock: ticks from its own thread under a partial wake
 * lock, so they keep coming with the screen off, when Android has stopped
 * the app's JS timers. A clock that cannot start (the module missing, the
 * wake lock refused) is logged once and the ticks come from a JS timer.
 */
import { NativeEventEmitter } from 'react-native';
import NativeWatchClock from './NativeWatchClock';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const watchLog = logger('Watch');

/** The device event of each tick; its payload is `{ seq }` (1, 2, 3... since start). */
export const WATCH_TICK_EVENT = 'CorvaneWatchTick';

let fallbackLogged = false;

/** The native module's rejection code (`E_WAKE_LOCK`, `E_PERIOD`) with its message. */
function startFailure(failure: unknown): string {
  const code = (failure as { code?: unknown } | null)?.code;
  const message = errorMessage(failure);
  return typeof code === 'string' && code !== ''
    ? `${code}: ${message}`
    : message;
}

function tickOnJsTimers(
  reason: string,
  everyMs: number,
  onTick: () => void,
): ReturnType<typeof setInterval> {
  if (!fallbackLogged) {
    fallbackLogged = true;
    watchLog.warn(
      `watch clock unavailable (${reason}): the watch keeps time on JS timers, which stop with the screen off`,
    );
  }
  return setInterval(onTick, everyMs);
}

/**
 * Calls `onTick` every `everyMs` until the returned function is called. One
 * caller at a time: the phone has one clock, and a second start restarts it.
 */
export function startWatchTicks(
  everyMs: number,
  onTick: () => void,
): () => void {
  let stopped = false;
  let fallback: ReturnType<typeof setInterval> | null = null;
  const clock = NativeWatchClock;
  if (clock === null) {
    fallback = tickOnJsTimers('no native module', everyMs, onTick);
    return () => {
      stopped = true;
      clearInterval(fallback ?? undefined);
    };
  }
  const subscription = new NativeEventEmitter(clock).addListener(
    WATCH_TICK_EVENT,
    () => {
      if (!stopped) {
        onTick();
      }
    },
  );
  clock.start(everyMs).catch((failure: unknown) => {
    subscription.remove();
    if (!stopped) {
      fallback = tickOnJsTimers(startFailure(failure), everyMs, onTick);
    }
  });
  return () => {
    if (stopped) {
      return;
    }
    stopped = true;
    subscription.remove();
    if (fallback !== null) {
      clearInterval(fallback);
    } else {
      clock.stop();
    }
  };
}
