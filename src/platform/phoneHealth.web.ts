/*
 * Merges two independent browser sources, battery and CPU pressure, into one `PhoneHealth` and
 * tells the listener when it changes. Each source calls `update` with just its own fields, which
 * are laid over `current`. Every source that starts also leaves a clean-up in `stops`, and the
 * returned function runs them all. A source that fails is logged through the watch's own `onceLog`
 * and leaves its fields null, without holding up the other.
 */
import { errorMessage } from '../errorMessage';
import {
  batteryPercentOf,
  onceLog,
  type ProblemLog,
} from './phoneHealthReading';
import {
  sameHealth,
  unknownHealth,
  type PhoneHealth,
  type PhoneHealthListener,
  type ThermalLevel,
} from './phoneHealthTypes';

export type { PhoneHealth, ThermalLevel } from './phoneHealthTypes';

/** The Battery Status API, where the browser has it (Chromium does). */
interface BatteryManager extends EventTarget {
  level: number;
  charging: boolean;
}

type PressureState = 'nominal' | 'fair' | 'serious' | 'critical';

interface PressureRecord {
  source: string;
  state: PressureState;
}

/** The Compute Pressure API, where the browser has it. */
interface PressureObserverLike {
  observe(source: 'cpu'): Promise<void>;
  disconnect(): void;
}

type PressureObserverClass = new (
  callback: (records: PressureRecord[]) => void,
) => PressureObserverLike;

/** The browser's four pressure states on the phone's thermal scale. */
export const pressureLevels: Record<PressureState, ThermalLevel> = {
  nominal: 'none',
  fair: 'light',
  serious: 'severe',
  critical: 'critical',
};

function pressureLevelOf(
  state: unknown,
  complain: ProblemLog,
): ThermalLevel | null {
  // The own-property check keeps inherited names out: a state of "toString" would otherwise find a
  // function in the table instead of counting as unknown.
  const level =
    typeof state === 'string' &&
    Object.prototype.hasOwnProperty.call(pressureLevels, state)
      ? pressureLevels[state as PressureState]
      : undefined;
  if (level === undefined) {
    complain('thermal', state);
    return null;
  }
  return level;
}

function chargingOf(value: unknown, complain: ProblemLog): boolean | null {
  if (typeof value === 'boolean') {
    return value;
  }
  complain('charging', value);
  return null;
}

/**
 * The browser preview's reading: the Battery Status API for the battery and
 * charging, the Compute Pressure API ("cpu") for the heat; whatever the
 * browser lacks stays `null`.
 */
export function watchPhoneHealth(onChange: PhoneHealthListener): () => void {
  const complain = onceLog();
  let stopped = false;
  let current: PhoneHealth = unknownHealth;
  // Tells "nothing told yet" apart from "told as unknown": the first reading goes out even when it
  // equals `unknownHealth`, later ones only when a field differs.
  let told = false;
  const stops: Array<() => void> = [];

  const update = (fields: Partial<PhoneHealth>) => {
    const next = { ...current, ...fields };
    if (stopped || (told && sameHealth(next, current))) {
      return;
    }
    current = next;
    told = true;
    onChange(next);
  };

  const nav = (typeof navigator === 'undefined' ? {} : navigator) as {
    getBattery?: () => Promise<BatteryManager>;
  };
  // Calling `getBattery` inside a `then` turns a synchronous throw into a rejection, so both end
  // in the one `catch`.
  const battery =
    typeof nav.getBattery === 'function'
      ? Promise.resolve()
          .then(() => nav.getBattery?.())
          .then(manager => {
            // The stop may come before the browser answers. The clean-ups have run by then, so
            // listeners added now would never be removed.
            if (manager === undefined || stopped) {
              return;
            }
            // Both events read both fields. A level of 0.29 times 100 is 28.999999999999996, which
            // `batteryPercentOf` rounds to 29. A level that is no number is passed on
            // unmultiplied, so the log shows the value as it came.
            const read = () =>
              update({
                // The API gives 0–1.
                batteryPercent: batteryPercentOf(
                  typeof manager.level === 'number'
                    ? manager.level * 100
                    : manager.level,
                  complain,
                ),
                charging: chargingOf(manager.charging, complain),
              });
            manager.addEventListener('levelchange', read);
            manager.addEventListener('chargingchange', read);
            stops.push(() => {
              manager.removeEventListener('levelchange', read);
              manager.removeEventListener('chargingchange', read);
            });
            // The events report changes only, so the state at the start has to be read once by
            // hand.
            read();
          })
          .catch(failure => complain('failed', errorMessage(failure)))
      : Promise.resolve();

  const Observer = (globalThis as { PressureObserver?: PressureObserverClass })
    .PressureObserver;
  // Already resolved, so that the wait for both sources also ends where there is no observer or
  // its constructor throws.
  let pressure: Promise<void> = Promise.resolve();
  if (typeof Observer === 'function') {
    try {
      const observer = new Observer(records => {
        // Records come oldest first; only the newest state matters, and an empty list changes
        // nothing.
        const last = records[records.length - 1];
        if (last !== undefined) {
          update({ thermal: pressureLevelOf(last.state, complain) });
        }
      });
      stops.push(() => observer.disconnect());
      pressure = observer
        .observe('cpu')
        .catch(failure => complain('failed', errorMessage(failure)));
    } catch (failure) {
      complain('failed', errorMessage(failure));
    }
  }

  // Once both have answered (or have nothing), the first reading is out.
  Promise.all([battery, pressure]).then(() => update({}));

  return () => {
    // Set before the clean-ups, so an answer or event still on its way finds `update` closed.
    stopped = true;
    stops.forEach(stop => stop());
  };
}
