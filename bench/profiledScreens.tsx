import React, { Profiler } from 'react';

/** Commits per screen, counted by React's Profiler since the last reset. */
export const screenRenders: Record<string, number> = {};

export function resetScreenRenders(): void {
  for (const name of Object.keys(screenRenders)) {
    screenRenders[name] = 0;
  }
}

/**
 * A screen module whose screen is wrapped in a Profiler; for jest.mock
 * factories: `profiledModule('Dashboard', jest.requireActual(path), 'DashboardScreen')`.
 */
export function profiledModule<M extends Record<string, unknown>>(
  label: string,
  actual: M,
  exportName: keyof M,
): M {
  const Screen = actual[exportName] as React.ComponentType;
  screenRenders[label] = 0;
  const onRender = () => {
    screenRenders[label] = (screenRenders[label] ?? 0) + 1;
  };
  function ProfiledScreen(): React.JSX.Element {
    return (
      <Profiler id={label} onRender={onRender}>
        <Screen />
      </Profiler>
    );
  }
  return { ...actual, [exportName]: ProfiledScreen };
}
