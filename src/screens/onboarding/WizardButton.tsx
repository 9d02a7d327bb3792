import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { fontWeight, space } from '../../ui/theme';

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

/** The wizard's buttons: a little taller than elsewhere, the label less bold. */
export function WizardButton({
  label,
  onPress,
  busy = false,
  outlined = false,
  dimWhenBusy = true,
}: Props): React.JSX.Element {
  return (
    <Button
      title={label}
      onPress={onPress}
      busy={busy}
      kind={outlined ? 'secondary' : 'primary'}
      tint={colors.info}
      dimWhenBusy={dimWhenBusy}
      style={styles.button}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 50, marginTop: space[2] },
  text: { fontWeight: fontWeight.semibold },
});
