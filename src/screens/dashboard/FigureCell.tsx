import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import type { Figure } from './linkFigures';
import { fontSize, space } from '../../ui/theme';

/** A value above its label; warned values take the warning colour. */
export function FigureCell({ figure }: { figure: Figure }): React.JSX.Element {
  return (
    <View style={styles.cell}>
      <Text
        style={[
          styles.value,
          { color: figure.warn ? colors.warning : colors.text },
        ]}
      >
        {figure.value}
      </Text>
      <Text style={styles.label}>{figure.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
  value: { fontSize: fontSize.input, fontWeight: '700' },
  label: {
    color: colors.muted,
    fontSize: fontSize.caption,
    marginTop: space.hair,
  },
});
