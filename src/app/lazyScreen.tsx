import React, { Suspense, useState } from 'react';

/** A screen loaded on demand, which can also be loaded ahead of being shown. */
export type LazyScreen<P extends object = object> = React.ComponentType<P> & {
  /** Starts loading the module (once); resolves when the screen is ready. */
  preload(): Promise<void>;
  /** Whether the module has been loaded. */
  isLoaded(): boolean;
};

/**
 * A screen whose module is loaded the first time the screen is drawn or
 * preloaded, so a start that never needs it never evaluates it (Vite splits
 * it into a chunk of its own; Metro's inline requires keep its factory
 * unrun on the phone). Until the module is there the screen's place shows the
 * window's background. A screen already loaded is drawn straight away: React
 * holds back what a Suspense boundary reveals for a moment after its fallback
 * showed, which would leave the place empty for longer than the load takes.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | undefined;
  // React.lazy keeps a rejection for good, and so would `loading`: after a
  // failed load (a chunk cut off on a bad network) both are replaced, so the
  // next mount ("Try again") loads the module again.
  const deferredScreen = () =>
    React.lazy(async () => ({ default: await preload() }));
  let Deferred = deferredScreen();
  const preload = (): Promise<React.ComponentType<P>> =>
    (loading ??= load().then(
      module => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        Deferred = deferredScreen();
        throw error;
      },
    ));

  function LazyScreen(props: P): React.JSX.Element {
    // Decided once per mount, so the screen keeps its state either way.
    const [Ready] = useState(() => loaded);
    const [Pending] = useState(() => Deferred);
    if (Ready !== undefined) {
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () => preload().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  });
}
