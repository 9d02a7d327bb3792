/*
 * Runs `watchPhoneHealth` against fake browser APIs. `browser()` puts a fake `navigator` and
 * `PressureObserver` on `globalThis`, `watch()` then starts the watch and collects what it tells,
 * and `flush()` lets its promises settle. `browser()` has to come before `watch()`, because the
 * APIs are looked up when the watch starts. From then on the tests move `battery` or report a
 * pressure state, and read the end of `seen`.
 */
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import type { PhoneHealth, PhoneHealthListener } from './phoneHealthTypes';

// Loaded untyped: the phone's type check leaves out browser files and their
// DOM types; the browser build checks the module itself.
const { watchPhoneHealth } = require('./phoneHealth.web') as {
  watchPhoneHealth(onChange: PhoneHealthListener): () => void;
};

/** A browser battery: `level` 0–1, with the API's two change events. */
class FakeBattery extends EventTarget {
  constructor(public level: unknown, public charging: unknown) {
    super();
  }
  move(level: unknown, charging: unknown = this.charging): void {
    const levelChanged = level !== this.level;
    const chargingChanged = charging !== this.charging;
    this.level = level;
    this.charging = charging;
    // Both fields are set before either event goes out: the listeners run inside `dispatchEvent`
    // and read the battery's fields again.
    if (levelChanged) {
      this.dispatchEvent(new Event('levelchange'));
    }
    if (chargingChanged) {
      this.dispatchEvent(new Event('chargingchange'));
    }
  }
}

/** The Compute Pressure API's observer; `report` is the browser's callback. */
class FakePressureObserver {
  /**
   * The watch makes its observer itself, so a test can reach it only through this field.
   */
  static last: FakePressureObserver | null = null;
  observed = false;
  constructor(private callback: (records: unknown[]) => void) {
    FakePressureObserver.last = this;
  }
  observe(source: string): Promise<void> {
    // Only the "cpu" source counts; watching anything else would leave `report` silent and fail
    // the pressure tests.
    this.observed = source === 'cpu';
    return Promise.resolve();
  }
  disconnect(): void {
    this.observed = false;
  }
  report(state: string): void {
    if (this.observed) {
      this.callback([{ source: 'cpu', state, time: 0 }]);
    }
  }
}

/**
 * `setImmediate` runs after the waiting promise callbacks, so one flush covers the whole chain
 * from `getBattery` to the first reading.
 */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));
const globals = globalThis as Record<string, unknown>;
let logs: ConsoleCapture;
let battery: FakeBattery;

function browser({ hasBattery = true, hasPressure = true } = {}) {
  battery = new FakeBattery(0.5, false);
  // `configurable` lets the next test define `navigator` again; without it the second definition
  // would throw.
  Object.defineProperty(globalThis, 'navigator', {
    value: hasBattery ? { getBattery: () => Promise.resolve(battery) } : {},
    configurable: true,
  });
  globals.PressureObserver = hasPressure ? FakePressureObserver : undefined;
  FakePressureObserver.last = null;
}

function watch() {
  const seen: PhoneHealth[] = [];
  const stop = watchPhoneHealth(h => seen.push(h));
  return { seen, stop };
}

beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => {
  delete globals.PressureObserver;
  logs.restore();
});

it('reads the battery and follows its level and charging until stopped', async () => {
  browser();
  const { seen, stop } = watch();
  await flush();
  // Level 0.5 is told as 50; the heat stays null because no pressure has been reported.
  expect(seen[seen.length - 1]).toEqual({
    batteryPercent: 50,
    charging: false,
    thermal: null,
  });
  battery.move(0.2);
  battery.move(0.2, true);
  // The first move changes only the level and the second only the charging, so each fires one
  // event and gives one reading.
  expect(seen.slice(-2)).toEqual([
    { batteryPercent: 20, charging: false, thermal: null },
    { batteryPercent: 20, charging: true, thermal: null },
  ]);
  stop();
  battery.move(0.1);
  expect(seen[seen.length - 1].batteryPercent).toBe(20);
});

it.each([
  ['nominal', 'none'],
  ['fair', 'light'],
  ['serious', 'severe'],
  ['critical', 'critical'],
])('takes the "%s" pressure as %s', async (state, level) => {
  browser();
  const { seen } = watch();
  await flush();
  FakePressureObserver.last?.report(state);
  expect(seen[seen.length - 1].thermal).toBe(level);
});

it('takes an unknown pressure state and a bad level as unknown, logged once each', async () => {
  browser();
  const { seen } = watch();
  await flush();
  // Four bad figures follow, but of two kinds: the state twice, then the level as 170 percent and
  // as NaN. Each kind is logged once, which makes the two warnings expected below.
  FakePressureObserver.last?.report('melting');
  FakePressureObserver.last?.report('melting');
  battery.move(1.7);
  battery.move(Number.NaN);
  expect(seen[seen.length - 1]).toEqual({
    batteryPercent: null,
    charging: false,
    thermal: null,
  });
  expect(logs.lines('warn')).toHaveLength(2);
});

it('gives all unknown where the browser has neither API', async () => {
  browser({ hasBattery: false, hasPressure: false });
  const { seen } = watch();
  await flush();
  // Exactly one reading: the listener hears even an all-unknown state once, so it need not wait
  // for news that never comes.
  expect(seen).toEqual([
    { batteryPercent: null, charging: null, thermal: null },
  ]);
  expect(logs.entries).toEqual([]);
});

it('takes a refused battery as unknown and still reads the heat', async () => {
  browser();
  // Replaces only the `navigator` that `browser()` has just set; the pressure observer stays in
  // place.
  Object.defineProperty(globalThis, 'navigator', {
    value: { getBattery: () => Promise.reject(new Error('not allowed')) },
    configurable: true,
  });
  const { seen } = watch();
  await flush();
  FakePressureObserver.last?.report('fair');
  expect(seen[seen.length - 1]).toEqual({
    batteryPercent: null,
    charging: null,
    thermal: 'light',
  });
  expect(logs.lines('warn')).toEqual([
    '[PhoneHealth] reading failed: taken as unknown:',
  ]);
});
