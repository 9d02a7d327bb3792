import React from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { BusyButton } from '../../ui/BusyButton';

interface Props {
  label: string;
  onPress: () => void;
  /** Disables the button and shows an activity indicator instead of the label. */
  busy?: boolean;
  /** The test button is outlined in the information colour instead of filled. */
  outlined?: boolean;
  /** A busy primary button is dimmed; the test button is not. */
  dimWhenBusy?: boolean;
}

export function WizardButton({
  label,
  onPress,
  busy = false,
  outlined = false,
  dimWhenBusy = true,
}: Props): React.JSX.Element {
  return (
    <BusyButton
      accessibilityLabel={label}
      text={label}
      busy={busy}
      onPress={onPress}
      style={[styles.button, outlined ? styles.outlined : styles.filled]}
      busyStyle={dimWhenBusy && styles.dimmed}
      textStyle={[styles.text, outlined && styles.outlinedText]}
      indicatorColor={outlined ? colors.info : colors.text}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    marginTop: 8,
  },
  filled: { backgroundColor: colors.accent },
  outlined: { borderWidth: 1, borderColor: colors.info },
  dimmed: { opacity: 0.6 },
  text: { color: colors.text, fontSize: 16, fontWeight: '600' },
  outlinedText: { color: colors.info },
});
