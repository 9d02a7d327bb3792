/**
 * Browser form of the watch clock: a hidden tab's timers are throttled (to
 * once a minute after a while), a dedicated worker's are not, so the ticks
 * come from a worker's timer and reach the page as messages. Where no worker
 * can run, the page's own timer ticks, and that is logged once.
 */
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const watchLog = logger('Watch');

/** The worker: ticks at the period it is sent, until it is ended. */
const workerSource =
  'onmessage = function (e) { setInterval(function () { postMessage(0); }, e.data); };';

let fallbackLogged = false;

function logFallback(reason: string): void {
  if (!fallbackLogged) {
    fallbackLogged = true;
    watchLog.warn(
      `watch clock unavailable (${reason}): the watch keeps time on the page's timers, which a hidden tab slows down`,
    );
  }
}

export function startWatchTicks(
  everyMs: number,
  onTick: () => void,
): () => void {
  let stopped = false;
  let worker: Worker | null = null;
  let url: string | null = null;
  let fallback: ReturnType<typeof setInterval> | null = null;

  function endWorker(): void {
    worker?.terminate();
    worker = null;
    if (url !== null) {
      URL.revokeObjectURL(url);
      url = null;
    }
  }

  function tickOnPageTimers(reason: string): void {
    endWorker();
    if (!stopped && fallback === null) {
      logFallback(reason);
      fallback = setInterval(onTick, everyMs);
    }
  }

  try {
    url = URL.createObjectURL(
      new Blob([workerSource], { type: 'text/javascript' }),
    );
    const started = new Worker(url);
    worker = started;
    started.onmessage = () => {
      if (!stopped) {
        onTick();
      }
    };
    // A worker that cannot load its script says so only later.
    started.onerror = event => {
      event.preventDefault();
      tickOnPageTimers(event.message || 'the worker failed');
    };
    started.postMessage(everyMs);
  } catch (failure) {
    tickOnPageTimers(errorMessage(failure));
  }
  return () => {
    stopped = true;
    endWorker();
    if (fallback !== null) {
      clearInterval(fallback);
      fallback = null;
    }
  };
}
