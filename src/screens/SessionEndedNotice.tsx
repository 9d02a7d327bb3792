import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSession } from '../state/AuthProvider';
import { colors } from '../ui/colors';
import { radius, space } from '../ui/theme';
import { Text } from '../ui/Text';

export const sessionEndedText = 'Your session has ended. Please sign in again.';

/**
 * Says why the signed-out screens are back after the service refused the
 * session; a sign-out the user chose needs no word. Gone with the next
 * sign-in attempt.
 */
export function SessionEndedNotice(): React.JSX.Element | null {
  const sessionEnded = useSession(s => s.sessionEnded);
  if (!sessionEnded) {
    return null;
  }
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text tone="warning" style={styles.text}>
        {sessionEndedText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.warningDark,
    borderColor: colors.warning,
    borderWidth: 1,
    borderRadius: radius[2],
    padding: space[3],
    margin: space[4],
    marginBottom: 0,
  },
  text: { textAlign: 'center' },
});
