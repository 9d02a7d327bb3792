import { createStore } from 'zustand/vanilla';
import {
  batteryOptimizationApplies,
  makerPowerManager,
} from '../platform/batterySettings';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';
import { readable, type ReadableStore } from './readableStore';

const watchLog = logger('Watch');

/** What on this phone may stop the watch with the screen off; false until known. */
export interface BatteryLimits {
  /** Android's battery optimization applies to the app. */
  optimized: boolean;
  /** The maker's own power manager may stop apps in the background. */
  makerManager: boolean;
}

const initialBatteryLimits: BatteryLimits = {
  optimized: false,
  makerManager: false,
};

const store = createStore<BatteryLimits>()(() => initialBatteryLimits);

export const batteryLimits: ReadableStore<BatteryLimits> = readable(store);

const failureLogged = new Set<keyof BatteryLimits>();

async function read(
  field: keyof BatteryLimits,
  ask: () => Promise<boolean>,
): Promise<void> {
  let value = false;
  try {
    value = await ask();
  } catch (failure) {
    // Once a run: the answer is asked again each time the app comes back.
    if (!failureLogged.has(field)) {
      failureLogged.add(field);
      watchLog.warn('battery settings unknown:', errorMessage(failure));
    }
  }
  if (store.getState()[field] !== value) {
    store.setState({ [field]: value });
  }
}

/** Asks the phone again: the user may have changed the settings meanwhile. */
export async function refreshBatteryLimits(): Promise<void> {
  await Promise.all([
    read('optimized', batteryOptimizationApplies),
    read('makerManager', makerPowerManager),
  ]);
}

/** As at the start of a run: for tests, which share the module. */
export function resetBatteryLimits(): void {
  store.setState(initialBatteryLimits);
  failureLogged.clear();
}
