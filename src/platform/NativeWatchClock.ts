import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /** Starts (or restarts at the new period) the clock; rejects when the wake lock cannot be held. */
  start(periodMs: number): Promise<void>;
  /** Stops the clock and releases the wake lock; safe to call when stopped. */
  stop(): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('CorvaneWatchClock');
