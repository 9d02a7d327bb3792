/*
 * Checks how a control's touch area follows from its laid-out size. No real layout runs here, so
 * the tests fire a layout event with a chosen width and height, then read hitSlop from the host
 * element. PressArea, Switch and ChipGroup are driven that way, while touchSlop is called directly
 * for the sides to keep clear. The layout event has to come first, as there is no slop before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { PressArea } from './PressArea';
import { Switch } from './Switch';
import { ChipGroup } from './ChipGroup';
import { colors } from './colors';
import { touchSlop } from './touchSlop';

/**
 * Mimics the part of a native layout event that the measuring code reads, nativeEvent.layout.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('touch areas from the measured box', () => {
  // Each side gets half of what is missing to 48 dp, rounded up: 41 × 29 lacks 7 and 19, so 4 at
  // the sides and 10 above and below. A size past 48 gives 0, never a negative slop.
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
    // A height of 28 lacks 20 dp, hence 10 on top; at 80 × 48 nothing is missing and the slop must
    // shrink back to 0.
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
    // A function, not a stored element, so every check reads the props of the latest render.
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

  it.each([
    // The destination's "X" with its switch 10 dp to the left.
    [['left'] as const, { top: 15, bottom: 15, left: 0, right: 26 }],
    // "Delete" below "Copy Key", "Copy Key" above "Delete".
    [['top'] as const, { top: 0, bottom: 30, left: 13, right: 13 }],
    [['bottom'] as const, { top: 30, bottom: 0, left: 13, right: 13 }],
  ])(
    'keeping %p clear, the area grows on the other side: %p',
    (sides, slop) => {
      // 22 × 18 lacks 26 dp across and 30 down. With left kept clear, right takes all 26 while top
      // and bottom still share 30 as 15 each.
      expect(touchSlop(22, 18, sides)).toEqual(slop);
    },
  );

  it("lets a sideways chip row reach out by its chips' slop and give the room back", () => {
    render(
      <ChipGroup
        look="pill"
        role="button"
        scroll
        options={['Twitch', 'Kick']}
        onSelect={jest.fn()}
      />,
    );
    const [first] = screen.getAllByRole('button');
    fireEvent(first, 'layout', layout(70, 33));
    const row = screen.UNSAFE_getByType(ScrollView);
    const margin = StyleSheet.flatten(row.props.style).marginVertical;
    const content = StyleSheet.flatten(row.props.contentContainerStyle);
    // A chip 33 high lacks 15 dp, so 8 a side after rounding up. The row pads its content by 8 and
    // takes it back with a margin of -8, leaving its neighbours in place.
    expect(margin).toBe(-8);
    // The row's own 4 dp below the chips stay.
    expect([content.paddingTop, content.paddingBottom]).toEqual([8, 12]);
  });
});
