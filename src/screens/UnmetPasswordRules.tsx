import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';
import { unmetPasswordRules } from './passwordRules';

/** Under a new password: every rule it does not meet yet, updated as the user types. */
export function UnmetPasswordRules({
  password,
}: {
  password: string;
}): React.JSX.Element | null {
  const unmet = unmetPasswordRules(password);
  if (unmet.length === 0) {
    return null;
  }
  return (
    <View
      testID="password-rules"
      accessibilityLiveRegion="polite"
      style={styles.box}
    >
      <Text style={styles.heading}>The password still needs:</Text>
      {unmet.map(rule => (
        <Text key={rule} style={styles.rule}>
          {`\u2022 ${rule}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6, marginBottom: 8 },
  heading: { color: colors.warning, fontSize: 12, marginBottom: 2 },
  rule: { color: colors.warning, fontSize: 12, lineHeight: 17 },
});
