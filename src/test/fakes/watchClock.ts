/**
 * Stands in for the native watch clock (`CorvaneWatchClock`) in jest. On the
 * phone it ticks from its own thread whatever the JS timers do; here a test
 * drives each tick with `tick()`, or `runFor(ms)` ticks it in real time at
 * its period. A test on jest's fake clock gets a tick at each period it
 * advances (`autoTick`, on by default), as it gets its JS timers; one that
 * stops the JS timers, as the phone does, drives the ticks by hand.
 *
 *   watchClockFake.running              // started and not stopped
 *   watchClockFake.starts               // the period of each start, in order
 *   watchClockFake.failNextStart('E_WAKE_LOCK')
 *   watchClockFake.setMissing(true)     // the module is not in the build
 */
import { DeviceEventEmitter } from 'react-native';
import { setTimeout as realSleep } from 'node:timers/promises';

const tickEvent = 'CorvaneWatchTick';

class WatchClockFake {
  running = false;
  periodMs = 0;
  /** The period of each start, in order. */
  starts: number[] = [];
  stops = 0;
  /** Listeners the JS side added, less those it removed. */
  listeners = 0;
  /** Ticks the JS timers of the clock installed at start (jest's fake one). */
  autoTick = true;
  missing = false;
  private seq = 0;
  private failure: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  reset(): void {
    this.stopTimer();
    this.running = false;
    this.periodMs = 0;
    this.starts = [];
    this.stops = 0;
    this.listeners = 0;
    this.autoTick = true;
    this.missing = false;
    this.seq = 0;
    this.failure = null;
  }

  setMissing(missing: boolean): void {
    this.missing = missing;
  }

  /** The next start rejects with this code, as when the wake lock is refused. */
  failNextStart(code: string): void {
    this.failure = code;
  }

  /** One tick of a running clock, delivered as the device event. */
  tick(): void {
    if (this.running) {
      this.seq += 1;
      DeviceEventEmitter.emit(tickEvent, { seq: this.seq });
    }
  }

  /**
   * Ticks at the clock's period (1 s when it never started) for `ms` of real
   * time, calling `between` after each (to let the answers it caused
   * arrive); a clock that is not running lets the time pass without a tick.
   */
  async runFor(ms: number, between: () => Promise<void>): Promise<void> {
    const periodMs = this.periodMs > 0 ? this.periodMs : 1000;
    const end = performance.now() + ms;
    for (
      let next = performance.now() + periodMs;
      next <= end;
      next += periodMs
    ) {
      await realSleep(Math.max(0, next - performance.now()));
      this.tick();
      await between();
    }
  }

  async start(periodMs: number): Promise<void> {
    this.starts.push(periodMs);
    // A native bridge answers on a later turn.
    await Promise.resolve();
    if (this.failure !== null) {
      const code = this.failure;
      this.failure = null;
      throw Object.assign(new Error(`watch clock refused (${code})`), { code });
    }
    if (periodMs <= 0) {
      throw Object.assign(new Error('period must be above 0'), {
        code: 'E_PERIOD',
      });
    }
    this.stopTimer();
    this.running = true;
    this.periodMs = periodMs;
    this.seq = 0;
    if (this.autoTick) {
      this.timer = setInterval(() => this.tick(), periodMs);
    }
  }

  stop(): void {
    this.stops += 1;
    this.stopTimer();
    this.running = false;
  }

  addListener(_eventName: string): void {
    this.listeners += 1;
  }

  removeListeners(count: number): void {
    this.listeners -= count;
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}

export const watchClockFake = new WatchClockFake();

/** What `NativeWatchClock` exports in jest: the fake, or null while "missing". */
export const nativeWatchClockModule = {
  __esModule: true,
  get default(): WatchClockFake | null {
    return watchClockFake.missing ? null : watchClockFake;
  },
};
