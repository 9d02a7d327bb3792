/*
 * Checks that a render error stays inside its screen's boundary, first with the boundary alone,
 * then within the real tab set. Throwing components are steered by plain variables that they read
 * at render, so a test changes the variable first and then presses something that makes React
 * render. Captured console lines show how many failures the boundary reported, and the probes'
 * counters show which screens kept their state.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { MainTabs } from './MainTabs';
import { ScreenBoundary } from './ScreenBoundary';
import { tabLifecycle } from '../test/tabProbes';
import { renderWithApp } from '../test/renderWithApp';

/** The Stream tab's stand-in throws while this holds a message. */
const mockStreamFailure: { message: string | null } = { message: null };

// Jest lifts these mocks above the imports, so each factory requires the probes itself instead of
// using an imported name.
jest.mock('../screens/dashboard/DashboardScreen', () =>
  require('../test/tabProbes').tabProbeModules.dashboard(),
);
jest.mock('../screens/camera/CameraScreen', () =>
  require('../test/tabProbes').tabProbeModules.camera(),
);
jest.mock('../screens/account/AccountScreen', () =>
  require('../test/tabProbes').tabProbeModules.account(),
);
// The factory may refer to the outer failure holder only because its name starts with "mock",
// which Jest's hoisting check lets through.
jest.mock('../screens/stream/StreamConfigScreen', () => {
  const probe = require('../test/tabProbes').tabProbe('Stream');
  return {
    StreamConfigScreen: function FailingStream() {
      if (mockStreamFailure.message !== null) {
        throw new Error(mockStreamFailure.message);
      }
      // Called as a function, not drawn as an element, so any hooks in the probe belong to
      // FailingStream.
      return probe();
    },
  };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let logs: ConsoleCapture;
beforeEach(() => {
  logs = captureConsole();
  // Emptied in place, since the array is shared with the module that exports it.
  tabLifecycle.length = 0;
  mockStreamFailure.message = null;
});
afterEach(() => logs.restore());

/** The boundary's own lines; React's report of the caught error is left out. */
const boundaryLines = () =>
  logs
    .of('error')
    .filter(([text]) => String(text).startsWith('[App]'))
    .map(items => items.join(' '));

describe('ScreenBoundary', () => {
  it('shows the error card, logs once, and mounts the screen anew on "Try again"', () => {
    let failing = true;
    const mounts: number[] = [];
    function Flaky(): React.JSX.Element {
      useEffect(() => {
        // Effects run only after a commit, so a render that throws adds nothing here.
        mounts.push(mounts.length + 1);
      }, []);
      if (failing) {
        throw new Error('status.map is not a function');
      }
      return <Text>Screen content</Text>;
    }
    render(
      <ScreenBoundary screen="Dashboard">
        <Flaky />
      </ScreenBoundary>,
    );

    expect(
      screen.getByText('Something went wrong on this screen.'),
    ).toBeTruthy();
    expect(screen.queryByText('Screen content')).toBeNull();
    expect(boundaryLines()).toEqual([
      '[App] Dashboard screen failed: status.map is not a function',
    ]);

    // This alone draws nothing; the press below makes the boundary render its child again.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(screen.getByText('Screen content')).toBeTruthy();
    // The failed attempt never mounted, so the retry is mount 1.
    expect(mounts).toEqual([1]);
    expect(boundaryLines()).toHaveLength(1);
  });

  it('shows the card again when the screen fails again after "Try again"', () => {
    function Broken(): React.JSX.Element {
      throw new Error('still broken');
    }
    render(
      <ScreenBoundary screen="Login">
        <Broken />
      </ScreenBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(
      screen.getByText('Something went wrong on this screen.'),
    ).toBeTruthy();
    // One line per caught failure: the first render, then the retry.
    expect(boundaryLines()).toEqual([
      '[App] Login screen failed: still broken',
      '[App] Login screen failed: still broken',
    ]);
  });
});

describe('a tab screen that fails to render', () => {
  // Each tab screen is loaded when its tab is first chosen, hence the waits.
  it('keeps the tab bar and the other screens working', async () => {
    renderWithApp(<MainTabs />, { stream: false, navigation: true, metrics });
    // Raises the count to 1, the mark looked for after the other tabs have been visited.
    fireEvent.press(await screen.findByText('Dashboard count 0'));
    mockStreamFailure.message = 'Cannot read properties of undefined';

    fireEvent.press(screen.getByRole('tab', { name: 'Stream' }));
    expect(
      await screen.findByText('Something went wrong on this screen.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(await screen.findByText('Account count 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    // The dashboard kept its state: it was never unmounted.
    expect(screen.getByText('Dashboard count 1')).toBeTruthy();

    // Cleared before the retry, because the retry's render reads it at once.
    mockStreamFailure.message = null;
    fireEvent.press(screen.getByRole('tab', { name: 'Stream' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Found without waiting, as the screen's module was already loaded for the failed attempt.
    expect(screen.getByText('Stream count 0')).toBeTruthy();
    expect(boundaryLines()).toEqual([
      '[App] Stream screen failed: Cannot read properties of undefined',
    ]);
  });
});
