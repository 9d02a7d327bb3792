import React from 'react';
import { Text, View } from 'react-native';
import { wizardStyles } from './wizardStyles';

/** A step's title; marked as a heading for screen readers. */
export function StepTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={wizardStyles.title}>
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
      <Text style={wizardStyles.errorText}>{error}</Text>
    </View>
  );
}
