import React from 'react';
import { StyleSheet } from 'react-native';
import { PressArea } from '../../ui/PressArea';
import { Text } from '../../ui/Text';
import { space } from '../../ui/theme';

/** Under the wizard's Sign In form: on to the login screen's reset form. */
export function ForgotPasswordLink({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  return (
    <PressArea accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text tone="info" size="note" weight="semibold">
        Forgot password?
      </Text>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: space[4] },
});
