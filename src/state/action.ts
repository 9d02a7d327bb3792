import { createStore } from 'zustand/vanilla';
import { readable, type ReadableStore } from './readableStore';

/**
 * A press that sends something, with the two guards every such press needs:
 * one run at a time (a second tap can land before the busy control has been
 * drawn, and must not send twice), and no answer handed on once its owner
 * has closed (a late answer must not show over another screen). With
 * `overlap` only the second guard holds.
 */
export interface Action<A extends unknown[], T> {
  /** Whether a run (with `overlap`: any run) is under way; a busy control subscribes to it. */
  busy: ReadableStore<boolean>;
  /**
   * Runs the work unless a run is under way (with `overlap`, even then). Gives
   * its answer, or `undefined` when nothing ran (a run was under way, or the
   * action is closed) or when the action was closed before the answer came.
   */
  run(...args: A): Promise<T | undefined>;
  isBusy(): boolean;
  /** The owner is (again) on display. */
  open(): void;
  /** The owner closed: runs are refused and answers still to come dropped. */
  close(): void;
}

export interface ActionOptions {
  /**
   * Presses that may overlap (a switch, a row's button): each one runs, and
   * only answers that come once the owner has closed are dropped.
   */
  overlap?: boolean;
}

export function createAction<A extends unknown[], T>(
  work: (...args: A) => Promise<T>,
  { overlap = false }: ActionOptions = {},
): Action<A, T> {
  const busy = createStore<boolean>(() => false);
  let running = 0;
  /** One per opening, so an answer to an earlier one is not handed on. */
  let opening = { open: true };
  return {
    busy: readable(busy),
    isBusy: busy.getState,
    async run(...args) {
      const asked = opening;
      if ((running > 0 && !overlap) || !asked.open) {
        return undefined;
      }
      running += 1;
      busy.setState(true, true);
      try {
        const answer = await work(...args);
        return asked.open ? answer : undefined;
      } finally {
        running -= 1;
        busy.setState(running > 0, true);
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
