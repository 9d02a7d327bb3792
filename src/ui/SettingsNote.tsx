import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from './Button';
import { colors } from './colors';
import { space } from './theme';
import { Text } from './Text';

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
      <Text size="note" tone="warning" style={styles.text}>
        {text}
      </Text>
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
  text: { marginBottom: space[2.5] },
  button: { alignSelf: 'flex-start', paddingHorizontal: space[3.5] },
});
