/*
 * Checks the battery notes through the whole account tab, with a fake in place of the notifee
 * library. A test first sets what the fake will answer, then renders the tab and refreshes the
 * limits, and then looks at the texts on screen. The limits and the watch settings are shared
 * stores, so they are reset before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureConsole, type ConsoleCapture } from '../../test/consoleCapture';
import { notifeeFake } from '../../test/fakes/notifee';
import {
  refreshBatteryLimits,
  resetBatteryLimits,
} from '../../state/batteryLimits';
import { resetWatchSettings, setKeepWatching } from '../../state/watchSettings';
import { AccountTab } from './AccountTab';
import { batteryNoteTexts } from './BatteryNotes';

let logs: ConsoleCapture;

// The tests expect notes without touching the switch, so they rely on the reset leaving background
// watching on.
beforeEach(() => {
  logs = captureConsole();
  resetBatteryLimits();
  resetWatchSettings();
});

afterEach(() => {
  logs.restore();
});

/**
 * The refresh runs inside act after the render, so the store's new answers have reached the screen
 * when this resolves. Set the fake's answers before calling it.
 */
async function showAccountTab(): Promise<void> {
  render(<AccountTab user={{ email: 'me@example.com', role: 'user' }} />);
  await act(refreshBatteryLimits);
}

/**
 * The result follows this array's order and not the order on screen, so expected lists must name
 * the optimization note first. queryByText gives null for a missing text, where getByText would
 * throw.
 */
const shownNotes = () =>
  [batteryNoteTexts.optimized, batteryNoteTexts.makerManager].filter(
    text => screen.queryByText(text) !== null,
  );

it.each([
  // [phone, optimized, maker's activity, notes shown]
  ['a stock phone, the app left alone', false, null, []],
  ['battery optimization on', true, null, [batteryNoteTexts.optimized]],
  [
    "a maker's power manager",
    false,
    'com.samsung.android.lool/com.samsung.android.sm.ui.battery.BatteryActivity',
    [batteryNoteTexts.makerManager],
  ],
  [
    'both',
    true,
    'com.miui.powerkeeper/.ui.HiddenAppsConfigActivity',
    [batteryNoteTexts.optimized, batteryNoteTexts.makerManager],
  ],
])('%s', async (_phone, optimized, activity, notes) => {
  // A null activity stands for a phone without a maker's power manager, and so expects no second
  // note.
  notifeeFake.batteryOptimized = optimized;
  notifeeFake.powerManagerActivity = activity;
  await showAccountTab();
  expect(shownNotes()).toEqual(notes);
  // Answers that arrive normally must not log anything.
  expect(logs.entries).toEqual([]);
});

it('opens the settings each note names', async () => {
  notifeeFake.batteryOptimized = true;
  notifeeFake.powerManagerActivity = 'com.huawei.systemmanager/.Activity';
  await showAccountTab();
  // The async act lets the promise started by the press settle before the calls are counted.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Allow in settings' }));
  });
  expect(notifeeFake.callsOf('openBatteryOptimizationSettings')).toHaveLength(
    1,
  );
  await act(async () => {
    fireEvent.press(
      screen.getByRole('button', { name: 'Open battery settings' }),
    );
  });
  expect(notifeeFake.callsOf('openPowerManagerSettings')).toHaveLength(1);
});

it('shows nothing while the switch is off', async () => {
  notifeeFake.batteryOptimized = true;
  await showAccountTab();
  // Turning the switch off removes the notes. Turning it on again must bring the note back without
  // this test refreshing the limits a second time.
  act(() => setKeepWatching(false));
  expect(shownNotes()).toEqual([]);
  act(() => setKeepWatching(true));
  expect(shownNotes()).toEqual([batteryNoteTexts.optimized]);
});

it('a failing call shows nothing and is logged once for the run', async () => {
  notifeeFake.powerManagerActivity = 'com.oppo.safe/.Activity';
  notifeeFake.failNext('isBatteryOptimizationEnabled');
  notifeeFake.failNext('getPowerManagerInfo');
  await showAccountTab();
  expect(shownNotes()).toEqual([]);
  notifeeFake.failNext('getPowerManagerInfo');
  await act(refreshBatteryLimits);
  // The first refresh fails in both calls and logs two lines. The second fails again in one of
  // them and adds none, so the count stays at two.
  expect(logs.lines('warn')).toEqual([
    '[Watch] battery settings unknown:',
    '[Watch] battery settings unknown:',
  ]);
  // The next answer that comes shows again.
  await act(refreshBatteryLimits);
  expect(shownNotes()).toEqual([batteryNoteTexts.makerManager]);
});
