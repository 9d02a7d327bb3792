/*
 * Lays out one figure as two centred lines, value over label; the text and the warn flag arrive
 * already decided in the figure.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Figure } from './linkFigures';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/** A value above its label; warned values take the warning colour. */
export function FigureCell({ figure }: { figure: Figure }): React.JSX.Element {
  return (
    <View style={styles.cell}>
      <Text size="input" weight="bold" tone={figure.warn ? 'warning' : 'text'}>
        {figure.value}
      </Text>
      <Text size="caption" tone="muted" style={styles.label}>
        {figure.label}
      </Text>
    </View>
  );
}

/**
 * flex: 1 gives the cells of one row equal widths, however long their values are.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
  label: { marginTop: space[0.5] },
});
