import React from 'react';
import { Text, TextInput, TextInputProps, View } from 'react-native';
import { colors } from '../../ui/colors';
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

/** A text input for addresses, URLs and secrets: no capitals, no correction. */
export function WizardInput(props: TextInputProps) {
  return (
    <TextInput
      style={wizardStyles.input}
      placeholderTextColor={colors.muted}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
