import {
  elapsedText,
  goLiveRefusal,
  liveNoticeNames,
  type DestinationView,
  type StatusView,
} from './cameraRules';

export const ELAPSED_TICK_MS = 1000;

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

export interface LiveClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LiveSessionDeps {
  clock: LiveClock;
  /** Registers the phone camera as link 0 with the service. */
  registerLink(): Promise<unknown>;
  notifyLive(names: string[]): Promise<void>;
  notifyEnded(seconds: number): Promise<void>;
  /** Removes the stream notices on display (the live notice cannot be swiped away). */
  clearStreamNotices(): Promise<void>;
  alert(title: string, message: string): void;
  /** The failure's text for the "Stream Error" alert. */
  errorText(error: unknown): string;
  onChange(view: LiveView): void;
}

export const systemLiveClock: LiveClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: handle =>
    clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Going live and stopping on the camera screen: the link registration, the
 * notices and the running time, with the screen's lifetime as its bound.
 */
export class LiveSession {
  private current: LiveView = readyView;
  private startTime: number | null = null;
  private timer: unknown = null;
  private closed = false;

  constructor(private readonly deps: LiveSessionDeps) {}

  get view(): LiveView {
    return this.current;
  }

  /** `status` and `destinations` are those on screen when the button was pressed. */
  async goLive(
    status: StatusView | null | undefined,
    destinations: readonly DestinationView[],
  ): Promise<void> {
    if (this.closed || this.current.live || this.current.starting) {
      return;
    }
    const refusal = goLiveRefusal(status, destinations);
    if (refusal) {
      this.deps.alert(refusal.title, refusal.message);
      return;
    }
    const names = liveNoticeNames(destinations);
    this.update({ starting: true });
    try {
      await this.deps.registerLink();
    } catch (error) {
      this.fail(error);
      return;
    }
    // A registration answered after the screen closed must not leave a timer behind.
    if (this.closed) {
      return;
    }
    this.startTime = this.deps.clock.now();
    this.timer = this.deps.clock.setInterval(this.tick, ELAPSED_TICK_MS);
    this.update({ live: true });
    try {
      await this.deps.notifyLive(names);
    } catch (error) {
      // The stream is up on the service; only the notice is missing, so stay live.
      this.fail(error);
      return;
    }
    this.update({ starting: false });
  }

  async stop(): Promise<void> {
    if (!this.current.live || this.current.starting) {
      return;
    }
    this.cancelTimer();
    const start = this.startTime;
    const seconds =
      start === null
        ? 0
        : Math.max(0, Math.floor((this.deps.clock.now() - start) / 1000));
    this.startTime = null;
    this.update({ live: false, elapsedText: '00:00' });
    // Otherwise the phone keeps saying "Stream is LIVE" after the stream ended.
    await this.deps.clearStreamNotices().catch(() => {});
    await this.deps.notifyEnded(seconds).catch(() => {});
  }

  /** The screen is (again) on display; React's strict mode closes and reopens it once. */
  open(): void {
    this.closed = false;
  }

  /** The screen closes: no timer may outlive it, and nothing more is shown. */
  close(): void {
    this.closed = true;
    this.cancelTimer();
  }

  private readonly tick = (): void => {
    if (this.startTime === null) {
      return;
    }
    this.update({
      elapsedText: elapsedText(this.deps.clock.now() - this.startTime),
    });
  };

  private fail(error: unknown): void {
    if (this.closed) {
      return;
    }
    this.deps.alert('Stream Error', this.deps.errorText(error));
    this.update({ starting: false });
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      this.deps.clock.clearInterval(this.timer);
      this.timer = null;
    }
  }

  private update(change: Partial<LiveView>): void {
    this.current = { ...this.current, ...change };
    this.deps.onChange(this.current);
  }
}
