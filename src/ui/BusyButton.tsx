import React from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from './colors';
import { PressArea } from './PressArea';
import { Text } from './Text';

interface Props {
  /** What a screen reader announces; also the test's handle on the button. */
  accessibilityLabel: string;
  /** What the button shows while it is not busy. */
  text: string;
  /** Disables the button and shows an activity indicator instead of the text. */
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while busy (how each button is dimmed differs). */
  busyStyle?: StyleProp<ViewStyle>;
  /** Added to `style` while a finger is on the button. */
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  indicatorColor?: string;
  testID?: string;
  indicatorSize?: 'small' | 'large';
}

/** A button whose request is in flight: disabled, with a spinner for its text. */
export function BusyButton({
  accessibilityLabel,
  text,
  busy,
  onPress,
  style,
  busyStyle,
  pressedStyle,
  textStyle,
  indicatorColor = colors.text,
  indicatorSize,
  testID,
}: Props): React.JSX.Element {
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // As aria props so the browser build exposes the state as well.
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={
        pressedStyle === undefined
          ? [style, busy && busyStyle]
          : ({ pressed }) => [style, busy && busyStyle, pressed && pressedStyle]
      }
    >
      {busy ? (
        <ActivityIndicator size={indicatorSize} color={indicatorColor} />
      ) : (
        <Text style={textStyle}>{text}</Text>
      )}
    </PressArea>
  );
}
