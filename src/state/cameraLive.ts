import { createStore } from 'zustand/vanilla';
import { readable, type ReadableStore } from './readableStore';

const store = createStore<{ live: boolean }>()(() => ({ live: false }));

/**
 * Whether this phone's camera is live: the camera screen says so as it goes
 * live and stops; the background watch reads it.
 */
export const cameraLive: ReadableStore<{ live: boolean }> = readable(store);

export function setCameraLive(live: boolean): void {
  if (store.getState().live !== live) {
    store.setState({ live });
  }
}
