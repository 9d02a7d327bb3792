import { NativeEventEmitter } from 'react-native';
import { errorMessage } from '../errorMessage';
import NativePhoneHealth, { type Spec } from './NativePhoneHealth';
import { healthOfNative, onceLog, type ProblemLog } from './phoneHealthReading';
import {
  sameHealth,
  unknownHealth,
  type PhoneHealth,
  type PhoneHealthListener,
} from './phoneHealthTypes';

export type { PhoneHealth, ThermalLevel } from './phoneHealthTypes';

/** The device event the module sends each change on. */
export const phoneHealthEvent = 'CorvanePhoneHealth';

/**
 * The phone's battery, charging and heat: calls back once the current reading
 * is in, then on every change, until the returned function is called. The
 * battery broadcast repeats itself (voltage, temperature), so only a reading
 * that differs from the last one is passed on. A missing module, a failed
 * read or a bad figure gives `null` for what it concerns and a log line once.
 */
export function watchPhoneHealth(onChange: PhoneHealthListener): () => void {
  return watchModule(NativePhoneHealth, onChange);
}

/** The same over a given module; null where the app was built without it. */
export function watchModule(
  native: Spec | null | undefined,
  onChange: PhoneHealthListener,
): () => void {
  const complain: ProblemLog = onceLog();
  if (native === null || native === undefined) {
    complain('missing');
    onChange(unknownHealth);
    return () => {};
  }
  let stopped = false;
  let last: PhoneHealth | null = null;
  // An event newer than the first read makes the read's answer stale.
  let changed = false;

  const pass = (health: PhoneHealth) => {
    if (!stopped && (last === null || !sameHealth(last, health))) {
      last = health;
      onChange(health);
    }
  };

  const subscription = new NativeEventEmitter(native).addListener(
    phoneHealthEvent,
    (raw: unknown) => {
      changed = true;
      pass(healthOfNative(raw, complain));
    },
  );
  try {
    native.start();
  } catch (failure) {
    complain('failed', errorMessage(failure));
  }
  let read: Promise<unknown>;
  try {
    read = native.read();
  } catch (failure) {
    read = Promise.reject(failure);
  }
  read.then(
    raw => {
      if (!changed) {
        pass(healthOfNative(raw, complain));
      }
    },
    failure => {
      complain('failed', errorMessage(failure));
      if (!changed) {
        pass(unknownHealth);
      }
    },
  );

  return () => {
    if (stopped) {
      return;
    }
    stopped = true;
    subscription.remove();
    try {
      native.stop();
    } catch (failure) {
      complain('failed', errorMessage(failure));
    }
  };
}
