import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from './Button';
import { colors } from './colors';
import { fontSize, space } from './theme';

/** A warning the user can act on in the phone's settings: its text and one button. */
export function SettingsNote({
  text,
  action,
  onPress,
}: {
  text: string;
  action: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <>
      <Text style={styles.text}>{text}</Text>
      <Button
        title={action}
        kind="secondary"
        size="compact"
        tint={colors.warning}
        onPress={onPress}
        style={styles.button}
      />
    </>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.warning,
    fontSize: fontSize.note,
    marginBottom: space.md,
  },
  button: { alignSelf: 'flex-start', paddingHorizontal: space.lg },
});
