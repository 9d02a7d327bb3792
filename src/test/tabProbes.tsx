import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

/**
 * Test stand-ins for the tab screens, which need the stores and the service.
 * Each records when it is created and closed, and keeps a counter as state so
 * a test can see whether a screen survived a tab switch.
 */
export const tabLifecycle: string[] = [];

export function tabProbe(name: string) {
  return function TabProbe() {
    const [count, setCount] = useState(0);
    useEffect(() => {
      tabLifecycle.push(`open ${name}`);
      return () => {
        tabLifecycle.push(`close ${name}`);
      };
    }, []);
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => setCount(c => c + 1)}
      >
        <Text>{`${name} count ${count}`}</Text>
      </Pressable>
    );
  };
}

/** The tab screen modules loaded so far, in load order. */
export const loadedTabModules: string[] = [];

/**
 * Loads of a tab screen's module still to fail (a chunk cut off in transit),
 * by the screen's name: `failingTabLoads.Dashboard = 2`.
 */
export const failingTabLoads: Record<string, number> = {};

function probeModule<K extends string>(exportName: K, name: string) {
  const failing = failingTabLoads[name] ?? 0;
  if (failing > 0) {
    failingTabLoads[name] = failing - 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  loadedTabModules.push(name);
  return { [exportName]: tabProbe(name) } as Record<K, () => React.JSX.Element>;
}

/** Factories for jest.mock of the four tab screen modules. */
export const tabProbeModules = {
  dashboard: () => probeModule('DashboardScreen', 'Dashboard'),
  stream: () => probeModule('StreamConfigScreen', 'Stream'),
  camera: () => probeModule('CameraScreen', 'Camera'),
  account: () => probeModule('AccountScreen', 'Account'),
};
