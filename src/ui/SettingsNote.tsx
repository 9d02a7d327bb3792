import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from './Button';
import { colors } from './colors';
import { space } from './theme';
import { Text } from './Text';

/**
 * A warning the user can act on in the phone's settings: its text and one
 * button; the text alone where nothing in the app can open those settings.
 */
export function SettingsNote({
  text,
  action,
  onPress,
}: {
  text: string;
  action?: string;
  onPress?: () => void;
}): React.JSX.Element {
  const button = action !== undefined && onPress !== undefined;
  return (
    <>
      <Text
        size="note"
        tone="warning"
        style={button ? styles.aboveButton : undefined}
      >
        {text}
      </Text>
      {button ? (
        <Button
          title={action}
          kind="secondary"
          size="compact"
          tint={colors.warning}
          onPress={onPress}
          style={styles.button}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  aboveButton: { marginBottom: space[2.5] },
  button: { alignSelf: 'flex-start', paddingHorizontal: space[3.5] },
});
