import { createStore } from 'zustand/vanilla';
import { monotonicNow } from './monotonicClock';
import { watchTime, type WatchTime } from './watchTime';
import { readable, type ReadableStore } from './readableStore';
import { problemOf, type ApiProblem } from './result';

/** The polled parts of what the app shows, each with its own age limit. */
export type FeedSlice = 'status' | 'links' | 'bitrate' | 'preview';

/** How long a slice may go without a good answer before it is stale. */
export const staleAfterMs: Record<FeedSlice, number> = {
  status: 1500,
  links: 1500,
  bitrate: 3000,
  preview: 5000,
};

/** Two failures the user is told of in the same words. */
function sameReason(a: ApiProblem | null, b: ApiProblem | null): boolean {
  return a === b || (a?.kind === b?.kind && a?.status === b?.status);
}

export interface FreshnessView {
  /** True once no good answer has come for the slice's limit. */
  stale: boolean;
  /**
   * When the last good answer came, or when watching began if none has, on
   * the freshness's clock (`monotonicNow` unless one was given).
   */
  since: number;
  /** Whether a good answer has ever come. */
  answered: boolean;
  /**
   * Why the latest attempt failed; null when none has failed since the last
   * good answer (requests still waiting for a slow service).
   */
  failure: ApiProblem | null;
}

/** Its state changes only when the slice turns stale or fresh, or the reason shown changes. */
export interface Freshness extends ReadableStore<FreshnessView> {
  answered(): void;
  failed(error: unknown): void;
  /** Starts the clock: a slice with no answer from now on turns stale. */
  watch(): void;
  /** Stops the clock (nothing is asked for): the slice is not stale. */
  pause(): void;
  /**
   * A new age limit (the polls came at another rate); a timer armed for the
   * old one is armed again.
   */
  setLimit(ms: number): void;
  /** Seconds since the last good answer (or since watching began). */
  ageSeconds(): number;
  /**
   * Forgets every answer and failure (another account): a slice being
   * watched counts again from now, as if watching had just begun.
   */
  reset(): void;
}

const notWatched: FreshnessView = {
  stale: false,
  since: 0,
  answered: false,
  failure: null,
};

/**
 * One slice's age. The clock is a single timer that fires at the earliest
 * moment the slice could be stale and re-arms itself when an answer moved
 * that moment on, so good answers twice a second cost no timer churn and no
 * re-render: readers are told only when what they show changes.
 */
export function createFreshness(
  initialLimitMs: number,
  now: () => number = monotonicNow,
  timers: Pick<WatchTime, 'setTimeout' | 'clearTimeout'> = watchTime,
): Freshness {
  let limitMs = initialLimitMs;
  const store = createStore<FreshnessView>(() => notWatched);
  const view = store.getState;
  let watching = false;
  let watchedFrom = 0;
  let lastGoodAt: number | null = null;
  let failure: ApiProblem | null = null;
  // On the watch clock while the app watches from the background, so the
  // stale decision is taken at a tick when JS timers are stopped.
  let timer: unknown;

  const since = () =>
    lastGoodAt === null ? watchedFrom : Math.max(lastGoodAt, watchedFrom);

  function show(next: FreshnessView): void {
    store.setState(next, true);
  }

  function check(): void {
    timer = undefined;
    if (!watching || view().stale) {
      return;
    }
    const dueAt = since() + limitMs;
    const left = dueAt - now();
    if (left > 0) {
      timer = timers.setTimeout(check, left);
      return;
    }
    show({
      stale: true,
      since: lastGoodAt ?? watchedFrom,
      answered: lastGoodAt !== null,
      failure,
    });
  }

  function arm(): void {
    if (timer === undefined && watching && !view().stale) {
      timer = timers.setTimeout(check, Math.max(0, since() + limitMs - now()));
    }
  }

  function watch(): void {
    if (watching) {
      return;
    }
    watching = true;
    watchedFrom = now();
    failure = null;
    arm();
  }

  function pause(): void {
    watching = false;
    timers.clearTimeout(timer);
    timer = undefined;
    if (view().stale) {
      show({ ...view(), stale: false });
    }
  }

  return {
    ...readable(store),
    answered() {
      lastGoodAt = now();
      failure = null;
      if (view().stale) {
        show({ ...view(), stale: false, answered: true, failure: null });
        arm();
      }
    },
    failed(error) {
      const next = problemOf(error);
      failure = next;
      const shown = view();
      if (shown.stale && !sameReason(shown.failure, next)) {
        show({ ...shown, failure: next });
      }
    },
    watch,
    pause,
    setLimit(ms) {
      limitMs = ms;
      timers.clearTimeout(timer);
      timer = undefined;
      arm();
    },
    ageSeconds: () => secondsBetween(lastGoodAt ?? watchedFrom, now()),
    reset() {
      const wasWatching = watching;
      pause();
      lastGoodAt = null;
      failure = null;
      if (view() !== notWatched) {
        show(notWatched);
      }
      if (wasWatching) {
        watch();
      }
    },
  };
}

/** Whole seconds from `since` to `at`, never negative. */
export function secondsBetween(since: number, at: number): number {
  return Math.max(0, Math.floor((at - since) / 1000));
}

/** The top banner's text while the live figures are stale. */
export function staleBannerText(
  failure: ApiProblem | null,
  seconds: number,
): string {
  const lead = `No update for ${seconds} s: `;
  if (failure === null || failure.kind === 'timeout') {
    // Requests still waiting count as a service that is not answering.
    return `${lead}the service is not answering`;
  }
  // An unusable answer came with its status; a refused one (a redirect
  // away) reads as a dropped connection, as the client logs it.
  if (failure.status === undefined) {
    return `${lead}no connection`;
  }
  return `${lead}the service answered ${failure.status}`;
}

/**
 * Of several slices, the one the user should hear about: the longest stale,
 * or a fresh view when none is stale.
 */
export function stalest(views: readonly FreshnessView[]): FreshnessView {
  let worst: FreshnessView | undefined;
  for (const v of views) {
    if (v.stale && (worst === undefined || v.since < worst.since)) {
      worst = v;
    }
  }
  return worst ?? views[0] ?? notWatched;
}
