import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from './colors';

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
  textStyle?: StyleProp<TextStyle>;
  indicatorColor?: string;
  indicatorSize?: 'small' | 'large';
  /** Where the button is drawn under 48 × 48: see `touchSlop`. */
  hitSlop?: Insets;
}

/** A button whose request is in flight: disabled, with a spinner for its text. */
export function BusyButton({
  accessibilityLabel,
  text,
  busy,
  onPress,
  style,
  busyStyle,
  textStyle,
  indicatorColor = colors.text,
  indicatorSize,
  hitSlop,
}: Props): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // As aria props so the browser build exposes the state as well.
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[style, busy && busyStyle]}
    >
      {busy ? (
        <ActivityIndicator size={indicatorSize} color={indicatorColor} />
      ) : (
        <Text style={textStyle}>{text}</Text>
      )}
    </Pressable>
  );
}
