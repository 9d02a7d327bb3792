/*
 * Draws a title in capitals, marked as a header for screen readers.
 */
import React from 'react';
import { Text } from 'react-native';
import { cardStyles } from './cardStyles';

export function SectionTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <Text style={cardStyles.sectionTitle} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}
