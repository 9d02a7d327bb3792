/*
 * Feeds raw battery, charging and thermal readings to a fake phone health module and checks what
 * the dashboard line and the camera's battery figure make of them. The table renders both views
 * from the same reading, so it also pins where they differ, as when only the line says that the
 * battery is unknown.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { phoneHealthFake } from '../test/fakes/phoneHealthModule';
import { colors } from '../ui/colors';
import { PhoneBatteryFigure } from './camera/PhoneBatteryFigure';
import { PhoneHealthLine } from './dashboard/PhoneHealthLine';

/**
 * A style prop may be a nested array, so it is flattened first; the last colour given wins, as it
 * does on screen.
 */
const colourOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string }).color;

/**
 * Left unknown so that the table can hold readings out of range, such as a battery of 130.
 */
type Raw = [battery: unknown, charging: unknown, thermal: unknown];

let logs: ConsoleCapture;
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => logs.restore());

describe("this phone's figures", () => {
  // Each row holds the reading, the line, the camera figure and its colour; null means no figure
  // is drawn. The colour changes between 21 and 20 %, charging or not, and also at thermal 3, 4
  // and 6. A thermal 9 adds no word, and an unknown battery drops "charging" but keeps "hot".
  it.each<[Raw, string, string | null, string | null]>([
    [[64, 0, 0], 'This phone: 64 %', '64 %', colors.text],
    [[64, 1, 1], 'This phone: 64 % · charging', '64 %', colors.text],
    [[64, 0, 2], 'This phone: 64 % · warm', '64 %', colors.text],
    [[64, 1, 3], 'This phone: 64 % · charging · hot', '64 %', colors.warning],
    [[64, 0, 4], 'This phone: 64 % · overheating', '64 %', colors.warning],
    [[64, 0, 6], 'This phone: 64 % · overheating', '64 %', colors.warning],
    [[21, 0, 0], 'This phone: 21 %', '21 %', colors.text],
    [[20, 0, 0], 'This phone: 20 %', '20 %', colors.warning],
    [[20, 1, 0], 'This phone: 20 % · charging', '20 %', colors.warning],
    [[3, 0, -1], 'This phone: 3 %', '3 %', colors.warning],
    [[-1, 1, 0], 'This phone: battery unknown', null, null],
    [[-1, -1, 3], 'This phone: battery unknown · hot', null, null],
    [[130, 1, 0], 'This phone: battery unknown', null, null],
    [[55, 1, 9], 'This phone: 55 % · charging', '55 %', colors.text],
  ])('%j: "%s", the camera "%s"', async (raw, line, figure, colour) => {
    const [batteryPercent, charging, thermalStatus] = raw;
    phoneHealthFake.set({ batteryPercent, charging, thermalStatus });
    render(
      <>
        <PhoneHealthLine />
        <PhoneBatteryFigure />
      </>,
    );
    // Lets pending promises and the updates they cause settle before the views are read.
    await act(async () => {});
    expect(screen.getByTestId('phone-health')).toHaveTextContent(line);
    if (figure === null) {
      expect(screen.queryByTestId('phone-battery')).toBeNull();
    } else {
      const text = screen.getByText(figure);
      expect(colourOf(text)).toBe(colour);
    }
  });

  it('follows each change of the reading', async () => {
    phoneHealthFake.set({ batteryPercent: 22, charging: 1, thermalStatus: 0 });
    render(<PhoneHealthLine />);
    await act(async () => {});
    await act(async () => {
      // There is no second render call: the mounted line has to pick up the change from 22 to 21
      // by itself.
      phoneHealthFake.set({ batteryPercent: 21, charging: 0 });
    });
    expect(screen.getByTestId('phone-health')).toHaveTextContent(
      'This phone: 21 %',
    );
  });
});
