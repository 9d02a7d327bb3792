import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** Raw figures as Android gives them; -1 where unknown. */
export type NativeHealthReading = {
  /** 0-100 from BatteryManager's EXTRA_LEVEL * 100 / EXTRA_SCALE, -1 when unknown. */
  batteryPercent: number;
  /** 1 charging (plugged in or status CHARGING/FULL), 0 not, -1 unknown. */
  charging: number;
  /** PowerManager.THERMAL_STATUS_* (0 none .. 6 shutdown), -1 below Android 10 or unknown. */
  thermalStatus: number;
};

export interface Spec extends TurboModule {
  read(): Promise<NativeHealthReading>;
  /** Begins change events (battery broadcast receiver + thermal status listener). */
  start(): void;
  /** Ends them; safe when not started. */
  stop(): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('CorvanePhoneHealth');
