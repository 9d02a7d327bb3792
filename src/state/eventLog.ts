import { createListenerSet } from './listenerSet';

export interface LoggedEvent {
  /** Unique for the run, so a list keeps each row apart. */
  id: number;
  /** When it happened, ms since the epoch. */
  at: number;
  text: string;
}

export interface EventLog {
  /** Newest first, at most `limit` entries. */
  getState(): readonly LoggedEvent[];
  subscribe(listener: () => void): () => void;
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
  let entries: readonly LoggedEvent[] = [];
  let nextId = 1;
  const listeners = createListenerSet();
  return {
    getState: () => entries,
    subscribe: listeners.subscribe,
    add(text, at = now()) {
      entries = [{ id: nextId++, at, text }, ...entries].slice(0, limit);
      listeners.notify();
    },
    clear() {
      if (entries.length > 0) {
        entries = [];
        listeners.notify();
      }
    },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" in the device's local time, 24-hour. */
export function clockText(at: number): string {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
