/*
 * Checks that a failed load does not stick: a lazily loaded screen, and the whole tab set, can be
 * loaded again after the error. The first group drives lazyScreen with a scripted loader, once
 * through ScreenBoundary's button and once through preload alone. The second starts the whole App
 * over a loopback service with a saved token and makes the Dashboard load fail, so that the
 * boundary inside the route has to recover. The console is captured around the tests because the
 * boundary's log line is part of what they check.
 */
import '../test/mockTabScreens';
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { tokenService } from '../net/tokenStorage';
import { scriptWizardService, wizardAccount } from '../test/wizardDriver';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { keychainFake } from '../test/fakes/keychain';
import { startLoopback, type Loopback } from '../test/loopback';
import { App } from './App';
import { lazyScreen } from './lazyScreen';
import { failingTabLoads } from '../test/tabProbes';
import {
  ScreenBoundary,
  screenFailedText,
  tryAgainText,
} from './ScreenBoundary';

let logs: ConsoleCapture;
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => logs.restore());

describe('a screen whose module failed to load', () => {
  it('loads again on "Try again", and is drawn once it has loaded', async () => {
    const load = jest
      .fn<Promise<{ Probe: React.ComponentType }>, []>()
      .mockRejectedValueOnce(new Error('chunk cut off'))
      .mockResolvedValue({ Probe: () => <Text>Probe drawn</Text> });
    const Probe = lazyScreen(load, m => m.Probe);

    render(
      <ScreenBoundary screen="Probe">
        <Probe />
      </ScreenBoundary>,
    );
    await screen.findByText(screenFailedText);
    expect(logs.entries).toContainEqual({
      level: 'error',
      items: ['[App] Probe screen failed:', 'chunk cut off'],
    });

    fireEvent.press(screen.getByRole('button', { name: tryAgainText }));

    await screen.findByText('Probe drawn');
    // One rejected call and one good one. The press raises the boundary's attempt key, the fresh
    // mount takes up the replaced lazy component, and that calls the loader again; a kept
    // rejection would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(Probe.isLoaded()).toBe(true);
  });

  it('is loaded again by the next preload', async () => {
    const load = jest
      .fn<Promise<{ Probe: React.ComponentType }>, []>()
      .mockRejectedValueOnce(new Error('chunk cut off'))
      .mockResolvedValue({ Probe: () => <Text>Probe drawn</Text> });
    const Probe = lazyScreen(load, m => m.Probe);

    await expect(Probe.preload()).rejects.toThrow('chunk cut off');
    // The rejection cleared the shared promise, so this starts a second load. The public preload
    // drops the component it loaded, hence undefined.
    await expect(Probe.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the tab set failing to load', () => {
  let server: Loopback;
  beforeEach(async () => {
    server = await startLoopback();
    scriptWizardService(server);
    server.answer('GET', '/api/auth/me', {
      body: { user: { email: wizardAccount.email, role: 'user' } },
    });
  });
  afterEach(() => server.close());

  it('shows its failure inside the route, and "Try again" brings the tabs', async () => {
    // The gate's preload fails, and so does the load of the route drawn then.
    failingTabLoads.Dashboard = 2;
    // Seeded before the app is drawn, so that the start finds a session to restore and the gate
    // heads for Main instead of the wizard.
    keychainFake.seed(tokenService, 'jwt', 'tok-saved');
    render(<App />);

    await screen.findByText(screenFailedText);
    expect(logs.entries).toContainEqual({
      level: 'error',
      items: [
        '[App] Main screen failed:',
        'Failed to fetch dynamically imported module',
      ],
    });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: tryAgainText }));
    });

    await screen.findByText('Dashboard count 0');
    expect(screen.getByRole('tab', { name: 'Account' })).toBeTruthy();
  });
});
