/**
 * The phone's JS timers as Android treats them: they run while the app is in
 * front and stop as it goes to the background (React Native runs them on
 * display frames, which stop with the activity).
 *
 *   const timers = phoneTimers();      // before the app starts: real timers, tracked
 *   timers.stop();                     // as the app goes away: none fires any more
 *   timers.restart();                  // back in front: real timers again
 *   timers.restore();                  // in afterEach
 *
 * `stop()` clears every timer still pending and installs jest's fake timers
 * for `setTimeout`/`setInterval` alone, never advanced: `Date`, `performance`
 * and the event loop (`setImmediate`, `nextTick`, microtasks) stay real, so
 * sockets, promises and native events go on as on the phone. A timer
 * stopped in the background does not come back in front (harsher than the
 * phone, which resumes it): what must keep time away cannot be a JS timer.
 */
type Handle = ReturnType<typeof setTimeout>;

export interface PhoneTimers {
  stop(): void;
  restart(): void;
  restore(): void;
}

const doNotFake = [
  'Date',
  'performance',
  'hrtime',
  'nextTick',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

export function phoneTimers(): PhoneTimers {
  const real = {
    setTimeout: globalThis.setTimeout,
    setInterval: globalThis.setInterval,
    clearTimeout: globalThis.clearTimeout,
    clearInterval: globalThis.clearInterval,
  };
  const pending = new Set<Handle>();
  let stopped = false;

  function track(): void {
    globalThis.setTimeout = ((
      run: (...a: unknown[]) => void,
      ms?: number,
      ...args: unknown[]
    ) => {
      const handle: Handle = real.setTimeout(() => {
        pending.delete(handle);
        run(...args);
      }, ms);
      pending.add(handle);
      return handle;
    }) as typeof setTimeout;
    globalThis.setInterval = ((
      run: (...a: unknown[]) => void,
      ms?: number,
      ...args: unknown[]
    ) => {
      const handle = real.setInterval(() => run(...args), ms);
      pending.add(handle);
      return handle;
    }) as typeof setInterval;
    const clear = (handle?: Handle | string | number) => {
      if (handle !== undefined && typeof handle === 'object') {
        pending.delete(handle);
      }
      real.clearTimeout(handle);
    };
    globalThis.clearTimeout = clear as typeof clearTimeout;
    globalThis.clearInterval = clear as typeof clearInterval;
  }

  track();
  return {
    stop() {
      stopped = true;
      pending.forEach(handle => real.clearTimeout(handle));
      pending.clear();
      jest.useFakeTimers({ doNotFake: [...doNotFake] });
    },
    restart() {
      if (stopped) {
        stopped = false;
        jest.useRealTimers();
        track();
      }
    },
    restore() {
      if (stopped) {
        jest.useRealTimers();
      }
      Object.assign(globalThis, real);
    },
  };
}
