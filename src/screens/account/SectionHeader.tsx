/*
 * Renders a section title with the header role, so that screen readers can announce it as a
 * heading; the capitals come from the style, and `title` keeps its own case.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors } from '../../ui/colors';

/** The title of a section, in small muted capitals. */
export function SectionHeader({ title }: { title: string }): React.JSX.Element {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: 16,
    marginBottom: 8,
  },
});
