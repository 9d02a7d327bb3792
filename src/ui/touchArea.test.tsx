import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PressArea } from './PressArea';
import { Switch } from './Switch';
import { colors } from './colors';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('touch areas from the measured box', () => {
  it.each([
    // A destination's "X", a switch, a "Sign Out" link, a duration chip.
    [12, 16, { top: 16, bottom: 16, left: 18, right: 18 }],
    [40, 20, { top: 14, bottom: 14, left: 4, right: 4 }],
    [54, 16, { top: 16, bottom: 16, left: 0, right: 0 }],
    [41, 29, { top: 10, bottom: 10, left: 4, right: 4 }],
    [350, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])(
    'a control laid out at %p × %p reaches out by %p',
    (width, height, slop) => {
      const onLayout = jest.fn();
      render(
        <PressArea
          accessibilityRole="button"
          onPress={jest.fn()}
          onLayout={onLayout}
        >
          <Text>X</Text>
        </PressArea>,
      );
      const control = screen.getByRole('button');
      expect(control.props.hitSlop).toBeUndefined();
      fireEvent(control, 'layout', layout(width, height));
      expect(screen.getByRole('button').props.hitSlop).toEqual(slop);
      // The caller's own onLayout still hears of it.
      expect(onLayout).toHaveBeenCalledTimes(1);
    },
  );

  it('follows a control that is laid out again at another size', () => {
    render(
      <PressArea accessibilityRole="button" onPress={jest.fn()}>
        <Text>Copy</Text>
      </PressArea>,
    );
    fireEvent(screen.getByRole('button'), 'layout', layout(52, 28));
    expect(screen.getByRole('button').props.hitSlop).toMatchObject({ top: 10 });
    fireEvent(screen.getByRole('button'), 'layout', layout(80, 48));
    expect(screen.getByRole('button').props.hitSlop).toMatchObject({
      top: 0,
      left: 0,
    });
  });

  it('gives a switch its slop, its colours and its value changes', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <Switch
        accessibilityLabel="Toggle link 1"
        value={false}
        onValueChange={onValueChange}
      />,
    );
    const control = () => screen.getByLabelText('Toggle link 1');
    fireEvent(control(), 'layout', layout(40, 20));
    expect(control().props.hitSlop).toEqual({
      top: 14,
      bottom: 14,
      left: 4,
      right: 4,
    });
    expect(control().props.thumbTintColor).toBe(colors.muted);
    fireEvent(control(), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    rerender(
      <Switch
        accessibilityLabel="Toggle link 1"
        value
        onValueChange={onValueChange}
      />,
    );
    expect(control().props.thumbTintColor).toBe(colors.accent);
    expect(control().props.trackColorForTrue).toBe(colors.accentTrack);
  });
});
