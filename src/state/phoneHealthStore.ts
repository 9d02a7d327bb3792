import { createStore } from 'zustand/vanilla';
import { watchPhoneHealth } from '../platform/phoneHealth';
import {
  unknownHealth,
  type PhoneHealth,
  type PhoneHealthListener,
} from '../platform/phoneHealthTypes';
import type { ReadableStore } from './readableStore';

export type PhoneHealthWatcher = (onChange: PhoneHealthListener) => () => void;

/**
 * The phone's battery, charging and heat as a store: the platform's watch
 * runs while anyone subscribes (the first subscriber starts it, the last one
 * out stops it and the figures go back to unknown), so a screen drawn on its
 * own reads the phone as the app does.
 */
export function createPhoneHealthStore(
  watch: PhoneHealthWatcher = watchPhoneHealth,
): ReadableStore<PhoneHealth> {
  const store = createStore<PhoneHealth>()(() => unknownHealth);
  let followers = 0;
  let stopWatch: (() => void) | null = null;
  return {
    getState: store.getState,
    getInitialState: store.getInitialState,
    subscribe(listener) {
      const unsubscribe = store.subscribe(listener);
      followers += 1;
      if (followers === 1) {
        stopWatch = watch(health => store.setState(health, true));
      }
      let left = false;
      return () => {
        if (left) {
          return;
        }
        left = true;
        unsubscribe();
        followers -= 1;
        if (followers === 0) {
          stopWatch?.();
          stopWatch = null;
          store.setState(unknownHealth, true);
        }
      };
    },
  };
}

/** The app's one reading of this phone. */
export const phoneHealth = createPhoneHealthStore();
