import { createStore } from 'zustand/vanilla';
import { readable, type ReadableStore } from './readableStore';

/**
 * A press that sends something, with the two guards every such press needs:
 * one run at a time (a second tap can land before the busy control has been
 * drawn, and must not send twice), and no answer handed on once its owner
 * has closed (a late answer must not show over another screen).
 */
export interface Action<A extends unknown[], T> {
  /** Whether a run is under way; a busy control subscribes to it. */
  busy: ReadableStore<boolean>;
  /**
   * Runs the work unless a run is under way. Gives its answer, or
   * `undefined` when nothing ran (a run was under way, or the action is
   * closed) or when the action was closed before the answer came.
   */
  run(...args: A): Promise<T | undefined>;
  isBusy(): boolean;
  /** The owner is (again) on display. */
  open(): void;
  /** The owner closed: runs are refused and answers still to come dropped. */
  close(): void;
}

export function createAction<A extends unknown[], T>(
  work: (...args: A) => Promise<T>,
): Action<A, T> {
  const busy = createStore<boolean>(() => false);
  /** One per opening, so an answer to an earlier one is not handed on. */
  let opening = { open: true };
  return {
    busy: readable(busy),
    isBusy: busy.getState,
    async run(...args) {
      const asked = opening;
      if (busy.getState() || !asked.open) {
        return undefined;
      }
      busy.setState(true, true);
      try {
        const answer = await work(...args);
        return asked.open ? answer : undefined;
      } finally {
        busy.setState(false, true);
      }
    },
    open() {
      if (!opening.open) {
        opening = { open: true };
      }
    },
    close() {
      opening.open = false;
    },
  };
}
