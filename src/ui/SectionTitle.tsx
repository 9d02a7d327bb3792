import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { colors } from './colors';
import { Text } from './Text';
import { fontSize, space } from './theme';

/** The title of a section, in small muted capitals; a heading for screen readers. */
export function SectionTitle({
  title,
  style,
}: {
  title: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.muted,
    fontSize: fontSize.small,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: space.sm,
  },
});
