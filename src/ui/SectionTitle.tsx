import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from './Text';
import { space } from './theme';

/** The title of a section, in small muted capitals; a heading for screen readers. */
export function SectionTitle({
  title,
  style,
}: {
  title: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <Text
      accessibilityRole="header"
      preset="sectionLabel"
      style={[styles.title, style]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: space[2] },
});
