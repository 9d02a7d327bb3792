import React, { Suspense } from 'react';

/**
 * A screen whose module is loaded the first time the screen is drawn, so a
 * start that never shows it never evaluates it (Vite splits it into a chunk
 * of its own; Metro's inline requires keep its factory unrun on the phone).
 * Until the module is there the screen's place shows the window's background.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
): React.ComponentType<P> {
  const Screen = React.lazy(async () => ({ default: pick(await load()) }));
  return function LazyScreen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
