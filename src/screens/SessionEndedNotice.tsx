import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../state/AuthProvider';
import { colors } from '../ui/colors';
import { fontSize, space } from '../ui/theme';

export const sessionEndedText = 'Your session has ended. Please sign in again.';

/**
 * Says why the signed-out screens are back after the service refused the
 * session; a sign-out the user chose needs no word. Gone with the next
 * sign-in attempt.
 */
export function SessionEndedNotice(): React.JSX.Element | null {
  const { sessionEnded } = useAuth();
  if (!sessionEnded) {
    return null;
  }
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{sessionEndedText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.warningDark,
    borderColor: colors.warning,
    borderWidth: 1,
    borderRadius: 8,
    padding: space.base,
    margin: space.xl,
    marginBottom: 0,
  },
  text: { color: colors.warning, fontSize: fontSize.body, textAlign: 'center' },
});
