import React from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BusyButton } from './BusyButton';
import { colors } from './colors';
import { fontSize, fontWeight, radius, space } from './theme';

interface Props {
  title: string;
  onPress: () => void;
  /** `primary` is filled with the accent colour, `secondary` outlined in `tint`. */
  kind?: 'primary' | 'secondary';
  /** `large` for a screen's main action, `compact` inside cards. */
  size?: 'large' | 'compact';
  /** Colour of a secondary button's outline, text and spinner. */
  tint?: string;
  /** Disables the button and shows a spinner instead of the title. */
  busy?: boolean;
  /** A busy button is dimmed unless this is false. */
  dimWhenBusy?: boolean;
  /** What a screen reader announces; the title when unset. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The app's primary and secondary buttons. */
export function Button({
  title,
  onPress,
  kind = 'primary',
  size = 'large',
  tint = colors.accent,
  busy = false,
  dimWhenBusy = true,
  accessibilityLabel,
  testID,
  style,
  pressedStyle,
  textStyle,
}: Props): React.JSX.Element {
  const secondary = kind === 'secondary';
  return (
    <BusyButton
      accessibilityLabel={accessibilityLabel ?? title}
      text={title}
      busy={busy}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        styles[size],
        secondary ? [styles.outlined, { borderColor: tint }] : styles.filled,
        style,
      ]}
      busyStyle={dimWhenBusy && styles.dimmed}
      pressedStyle={pressedStyle}
      textStyle={[
        styles.text,
        size === 'large' ? styles.largeText : styles.compactText,
        secondary && { color: tint },
        textStyle,
      ]}
      indicatorColor={secondary ? tint : colors.text}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  large: {
    borderRadius: radius[2.5],
    paddingVertical: space[3.5],
    minHeight: 48,
  },
  compact: { borderRadius: radius[2], paddingVertical: space[3] },
  filled: { backgroundColor: colors.accent },
  outlined: { borderWidth: 1 },
  dimmed: { opacity: 0.6 },
  text: { color: colors.text, fontWeight: fontWeight.bold },
  largeText: { fontSize: fontSize.lead },
  compactText: { fontSize: fontSize.body },
});
