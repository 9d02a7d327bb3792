/**
 * Stands in for React Native's AppState in jest: starts "active", and
 * `appStateFake.set(...)` moves it and tells the listeners, as Android does
 * when the app goes to the background and comes back.
 */
type Listener = (state: string) => void;

const listeners = new Set<Listener>();
let current = 'active';

const AppState = {
  get currentState(): string {
    return current;
  },
  isAvailable: true,
  addEventListener(type: string, listener: Listener) {
    if (type !== 'change') {
      return { remove() {} };
    }
    listeners.add(listener);
    return {
      remove() {
        listeners.delete(listener);
      },
    };
  },
};

export const appStateFake = {
  set(state: 'active' | 'background'): void {
    current = state;
    [...listeners].forEach(listener => listener(state));
  },
  /** Back to "active" with nobody listening; for the jest set-up. */
  reset(): void {
    current = 'active';
    listeners.clear();
  },
  listenerCount: () => listeners.size,
};

export default AppState;
