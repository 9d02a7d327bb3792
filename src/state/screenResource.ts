import { createStore, type StoreApi } from 'zustand/vanilla';
import { createScreenLoader, type ScreenLoader } from './loader';
import { readable, type ReadableStore } from './readableStore';
import { problemOf, type ApiProblem, type Result } from './result';

/** Data one screen loads when it opens; answers after it closed are dropped. */
export interface ScreenResource<S> extends ReadableStore<S> {
  /** One request per call; a failure comes back in the result. */
  load(): Promise<Result>;
  open(): void;
  close(): void;
}

export interface ScreenResourceSpec<S, T> {
  request(): Promise<T>;
  /** The part of the state an answer sets. */
  apply(answer: T): Partial<S>;
  /** The part of the state a failure sets; without it a failure leaves what is shown. */
  applyFailure?(problem: ApiProblem): Partial<S>;
}

/**
 * The store, loader and plain resource of one kind of screen data; a module
 * with more to do (a log line, a busy flag) builds on the store and loader.
 */
export function createScreenResource<S, T>(
  initial: S,
  spec: ScreenResourceSpec<S, T>,
): { store: StoreApi<S>; loader: ScreenLoader; resource: ScreenResource<S> } {
  const store = createStore<S>(() => initial);
  const { applyFailure } = spec;
  const loader = createScreenLoader({
    request: spec.request,
    apply: (answer: T) => store.setState(spec.apply(answer)),
    applyFailure:
      applyFailure &&
      ((error: unknown) => store.setState(applyFailure(problemOf(error)))),
  });
  return {
    store,
    loader,
    resource: {
      ...readable(store),
      load: () => loader.run(),
      open: () => loader.reopen(),
      close: () => loader.close(),
    },
  };
}
