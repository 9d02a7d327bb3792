import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';

/** Root of the application; the shell replaces this plain view. */
export function App(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Corvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  text: { color: colors.muted },
});
