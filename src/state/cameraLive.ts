import { createStore } from 'zustand/vanilla';

/**
 * Whether this phone's camera is live: the camera screen says so as it goes
 * live and stops; the background watch reads it.
 */
export const cameraLive = createStore<{ live: boolean }>()(() => ({
  live: false,
}));

export function setCameraLive(live: boolean): void {
  if (cameraLive.getState().live !== live) {
    cameraLive.setState({ live });
  }
}
