import { createStore } from 'zustand/vanilla';
import { readable, type ReadableStore } from './readableStore';

export interface LoggedEvent {
  /** Unique for the run, so a list keeps each row apart. */
  id: number;
  /** When it happened, ms since the epoch. */
  at: number;
  text: string;
}

/** Its state: newest first, at most `limit` entries. */
export interface EventLog extends ReadableStore<readonly LoggedEvent[]> {
  add(text: string, at?: number): void;
  /** Drops every entry (another account signs in). */
  clear(): void;
}

export const eventLogLimit = 20;

/** What the monitor saw during this run, kept in memory only. */
export function createEventLog(
  limit = eventLogLimit,
  now: () => number = () => Date.now(),
): EventLog {
  // The state is the list itself, so every write replaces it whole.
  const store = createStore<readonly LoggedEvent[]>(() => []);
  let nextId = 1;
  return {
    ...readable(store),
    add(text, at = now()) {
      const entries = store.getState();
      store.setState(
        [{ id: nextId++, at, text }, ...entries].slice(0, limit),
        true,
      );
    },
    clear() {
      if (store.getState().length > 0) {
        store.setState([], true);
      }
    },
  };
}
