import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';

/** Shows only the tab's name until the screen itself is built. */
export function AccountScreen(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>Account</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  name: { color: colors.muted, fontSize: 16 },
});
