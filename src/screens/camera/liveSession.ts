import {
  monotonicClock,
  type MonotonicClock,
} from '../../state/monotonicClock';
import type { Result } from '../../state/result';
import { elapsedText } from '../../ui/format';
import { goLiveRefusal, liveNoticeNames, type DestinationView } from './goLive';
import type { StatusView } from './receiverPillView';

export const ELAPSED_TICK_MS = 1000;
/**
 * A press of the main button this soon after going live or stopping is the
 * second tap of a double tap, not a wish to undo what the first one did.
 */
export const PRESS_SETTLE_MS = 1000;

export interface LiveView {
  live: boolean;
  starting: boolean;
  elapsedText: string;
}

export const readyView: LiveView = {
  live: false,
  starting: false,
  elapsedText: '00:00',
};

export type LiveClock = MonotonicClock;

export interface LiveSessionDeps {
  clock: LiveClock;
  /** Whether the receiver status has gone stale (the pill reads "NO DATA"). */
  isStatusStale(): boolean;
  /** Registers the phone camera as link 0 with the service. */
  registerLink(): Promise<Result>;
  /**
   * This phone streams on link 0 (true), or stopped (false). A stop sends
   * nothing, so the link stays registered: the monitor must not take its
   * silence for a failure.
   */
  linkStreaming(streaming: boolean): void;
  notifyLive(names: string[]): Promise<void>;
  notifyEnded(seconds: number): Promise<void>;
  /** Removes the stream notices on display (the live notice cannot be swiped away). */
  clearStreamNotices(): Promise<void>;
  alert(title: string, message: string): void;
  /** The failure's text for the "Stream Error" alert. */
  /** A failed registration's problem, or what a failed notice threw. */
  errorText(failure: unknown): string;
  onChange(view: LiveView): void;
}

// Not the wall clock: set back an hour it showed 00:00 and an ended notice
// of 0m, set forward a day 1443:00.
export const systemLiveClock: LiveClock = monotonicClock;

/**
 * Going live and stopping on the camera screen: the link registration, the
 * notices and the running time, with the screen's lifetime as its bound.
 */
export class LiveSession {
  private current: LiveView = readyView;
  private startTime: number | null = null;
  private timer: unknown = null;
  private closed = false;
  private lastChange: number | null = null;
  /** The live notice being posted; a stop waits for it, or it would outlive the stream. */
  private announcing: Promise<void> | null = null;

  constructor(private readonly deps: LiveSessionDeps) {}

  get view(): LiveView {
    return this.current;
  }

  /**
   * The main button: go live when ready, stop when live. A press within
   * PRESS_SETTLE_MS of the last change between the two is ignored.
   */
  async press(
    status: StatusView | null | undefined,
    destinations: readonly DestinationView[],
  ): Promise<void> {
    if (
      this.lastChange !== null &&
      this.deps.clock.now() - this.lastChange < PRESS_SETTLE_MS
    ) {
      return;
    }
    if (this.current.live) {
      await this.stop();
    } else {
      await this.goLive(status, destinations);
    }
  }

  /** `status` and `destinations` are those on screen when the button was pressed. */
  async goLive(
    status: StatusView | null | undefined,
    destinations: readonly DestinationView[],
  ): Promise<void> {
    if (this.closed || this.current.live || this.current.starting) {
      return;
    }
    const refusal = goLiveRefusal(
      status,
      destinations,
      this.deps.isStatusStale(),
    );
    if (refusal) {
      this.deps.alert(refusal.title, refusal.message);
      return;
    }
    const names = liveNoticeNames(destinations);
    this.update({ starting: true });
    const registered = await this.deps.registerLink();
    if (!registered.ok) {
      this.fail(registered.error);
      return;
    }
    // A registration answered after the screen closed must not leave a timer behind.
    if (this.closed) {
      return;
    }
    this.deps.linkStreaming(true);
    this.startTime = this.deps.clock.now();
    this.timer = this.deps.clock.setInterval(this.tick, ELAPSED_TICK_MS);
    this.update({ live: true });
    const announcing = this.deps.notifyLive(names);
    this.announcing = announcing.catch(() => {});
    try {
      await announcing;
    } catch (error) {
      // The stream is up on the service; only the notice is missing, so stay live.
      this.fail(error);
      return;
    } finally {
      this.announcing = null;
    }
    if (!this.closed) {
      this.update({ starting: false });
    }
  }

  async stop(): Promise<void> {
    if (!this.current.live || this.current.starting) {
      return;
    }
    await this.end();
  }

  /** The screen is (again) on display; React's strict mode closes and reopens it once. */
  open(): void {
    this.closed = false;
  }

  /**
   * The screen closes (sign-out, forced sign-out): nothing can stop the
   * stream afterwards, so a live one ends here as a stop ends it, and no
   * timer outlives the screen.
   */
  close(): void {
    this.closed = true;
    if (this.current.live) {
      this.end().catch(() => {});
    }
    this.cancelTimer();
  }

  private async end(): Promise<void> {
    this.cancelTimer();
    this.deps.linkStreaming(false);
    const start = this.startTime;
    const seconds =
      start === null
        ? 0
        : Math.max(0, Math.floor((this.deps.clock.now() - start) / 1000));
    this.startTime = null;
    this.update({ live: false, starting: false, elapsedText: '00:00' });
    // A live notice still being posted would land after the removal below.
    await this.announcing;
    // Otherwise the phone keeps saying "Stream is LIVE" after the stream ended.
    await this.deps.clearStreamNotices().catch(() => {});
    await this.deps.notifyEnded(seconds).catch(() => {});
  }

  private readonly tick = (): void => {
    if (this.startTime === null) {
      return;
    }
    this.update({
      elapsedText: elapsedText(this.deps.clock.now() - this.startTime),
    });
  };

  private fail(failure: unknown): void {
    if (this.closed) {
      return;
    }
    this.deps.alert('Stream Error', this.deps.errorText(failure));
    this.update({ starting: false });
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      this.deps.clock.clearInterval(this.timer);
      this.timer = null;
    }
  }

  private update(change: Partial<LiveView>): void {
    const before = this.current;
    this.current = { ...before, ...change };
    if (
      before.live !== this.current.live ||
      before.starting !== this.current.starting
    ) {
      this.lastChange = this.deps.clock.now();
    }
    this.deps.onChange(this.current);
  }
}
