/*
 * Lists the rules that the typed password still fails. It keeps no state: the list is worked out
 * from the `password` prop at each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { unmetPasswordRules } from './passwordRules';
import { space } from '../ui/theme';
import { Text } from '../ui/Text';

/** Under a new password: every rule it does not meet yet, updated as the user types. */
export function UnmetPasswordRules({
  password,
}: {
  password: string;
}): React.JSX.Element | null {
  const unmet = unmetPasswordRules(password);
  // Null takes the margins away with the box, so no gap stays.
  if (unmet.length === 0) {
    return null;
  }
  // Each rule's text is also its React key, so two rules must not share a text.
  return (
    <View
      testID="password-rules"
      accessibilityLiveRegion="polite"
      style={styles.box}
    >
      <Text size="small" tone="warning" style={styles.heading}>
        The password still needs:
      </Text>
      {unmet.map(rule => (
        <Text key={rule} size="small" tone="warning" style={styles.rule}>
          {`\u2022 ${rule}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: space[1.5], marginBottom: space[2] },
  heading: { marginBottom: space[0.5] },
  rule: { lineHeight: 17 },
});
