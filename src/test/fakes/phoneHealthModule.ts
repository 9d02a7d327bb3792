/**
 * Stands in for the app's own `CorvanePhoneHealth` module in jest, as the
 * phone runs it: `read()` answers asynchronously, change events reach JS
 * only between `start()` and `stop()` (the broadcast receiver and the
 * thermal listener are registered there), and every change carries the whole
 * raw reading, -1 where Android does not know.
 *
 *   phoneHealthFake.set({ batteryPercent: 18, charging: 0 }); // one broadcast
 *   phoneHealthFake.failReads(new Error('dead object'));
 */
import { DeviceEventEmitter } from 'react-native';
import type { NativeHealthReading } from '../../platform/NativePhoneHealth';

const eventName = 'CorvanePhoneHealth';

export const unknownReading: NativeHealthReading = {
  batteryPercent: -1,
  charging: -1,
  thermalStatus: -1,
};

let reading: NativeHealthReading = { ...unknownReading };
let started = false;
let readFailure: unknown = null;
let starts = 0;
let listeners = 0;

const module = {
  read(): Promise<NativeHealthReading> {
    const failure = readFailure;
    const answer = { ...reading };
    // Through the bridge, not a timer: fake clocks do not hold it back.
    return Promise.resolve().then(() => {
      if (failure !== null) {
        throw failure;
      }
      return answer;
    });
  },
  start(): void {
    started = true;
    starts += 1;
  },
  stop(): void {
    started = false;
  },
  addListener(): void {
    listeners += 1;
  },
  removeListeners(count: number): void {
    listeners -= count;
  },
};

export default module;

export const phoneHealthFake = {
  /**
   * The phone's figures change; a started module sends the whole reading.
   * Raw values are passed as given, so a test can send what a faulty
   * facility would.
   */
  set(fields: Partial<Record<keyof NativeHealthReading, unknown>>): void {
    reading = { ...reading, ...fields } as NativeHealthReading;
    if (started) {
      DeviceEventEmitter.emit(eventName, { ...reading });
    }
  },
  /** Sends a payload as it is, whatever its shape. */
  sendRaw(payload: unknown): void {
    if (started) {
      DeviceEventEmitter.emit(eventName, payload);
    }
  },
  /** Later reads fail with `failure` (null: they answer again). */
  failReads(failure: unknown): void {
    readFailure = failure;
  },
  isStarted: () => started,
  /** Listeners the event emitter registered with the module. */
  listenerCount: () => listeners,
  starts: () => starts,
  reading: () => ({ ...reading }),
  /** Back to a phone that knows nothing, stopped; for the jest set-up. */
  reset(): void {
    reading = { ...unknownReading };
    started = false;
    readFailure = null;
    starts = 0;
    listeners = 0;
  },
};
