import React from 'react';
import { View } from 'react-native';
import { wizardStyles } from './wizardStyles';
import { Text } from '../../ui/Text';

/** A step's title; marked as a heading for screen readers. */
export function StepTitle({ children }: { children: string }) {
  return (
    <Text
      size="headline"
      weight="bold"
      accessibilityRole="header"
      style={wizardStyles.title}
    >
      {children}
    </Text>
  );
}

/** The shared error text of the account and destination steps, when there is one. */
export function ErrorBox({ error }: { error: string }) {
  if (error === '') {
    return null;
  }
  return (
    <View style={wizardStyles.errorBox}>
      <Text tone="error">{error}</Text>
    </View>
  );
}
