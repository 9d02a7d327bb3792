import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createAction, type ActionOptions } from '../state/action';

/** What a screen gets of an action: the run, and whether one is under way. */
export interface ScreenAction<A extends unknown[], T> {
  run(...args: A): Promise<T | undefined>;
  /** For drawing: re-renders the caller when it changes. */
  busy: boolean;
  /** For a press: true from the moment a run starts, before any redraw. */
  isBusy(): boolean;
}

/**
 * `createAction` for a screen: one run at a time (unless `overlap`), and no
 * answer handed on once the screen has closed. The latest `work` passed in
 * is the one run; the options are read once.
 */
export function useAction<A extends unknown[], T>(
  work: (...args: A) => Promise<T>,
  options?: ActionOptions,
): ScreenAction<A, T> {
  const latest = useRef(work);
  useLayoutEffect(() => {
    latest.current = work;
  });
  const [action] = useState(() =>
    createAction((...args: A) => latest.current(...args), options),
  );
  useEffect(() => {
    // React's strict mode closes and opens a screen once more at mount.
    action.open();
    return () => action.close();
  }, [action]);
  const busy = useStore(action.busy);
  return { run: action.run, busy, isBusy: action.isBusy };
}
