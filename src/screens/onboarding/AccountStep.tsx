import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import type { AccountChoice } from './onboardingState';
import type { Onboarding } from './useOnboarding';
import { WizardButton } from './WizardButton';
import { ErrorBox, StepTitle, WizardInput } from './WizardParts';
import { toggleState } from '../../ui/toggleState';
import { minTouchSize, touchSlop } from '../../ui/touchTarget';

const toggle: readonly { choice: AccountChoice; label: string }[] = [
  { choice: 'register', label: 'New Account' },
  { choice: 'login', label: 'Sign In' },
];

// Touch areas of at least 48 × 48 around controls drawn smaller.
const toggleSlop = touchSlop(minTouchSize, 36);

export function AccountStep({ wizard }: { wizard: Onboarding }) {
  const { state, isAuthenticated } = wizard;
  const isRegister = state.accountChoice === 'register';
  const action = isRegister ? 'Create Account' : 'Sign In';
  return (
    <View>
      <StepTitle>{action}</StepTitle>
      {isAuthenticated ? (
        <>
          <Text style={styles.signedIn}>Already signed in</Text>
          <WizardButton label="Continue" onPress={wizard.advance} />
        </>
      ) : (
        <>
          <View style={styles.toggle}>
            {toggle.map(({ choice, label }) => (
              <Pressable
                key={choice}
                hitSlop={toggleSlop}
                accessibilityRole="button"
                {...toggleState(state.accountChoice === choice)}
                onPress={() => wizard.chooseAccount(choice)}
                style={[
                  styles.toggleButton,
                  state.accountChoice === choice && styles.toggleChosen,
                ]}
              >
                <Text style={styles.toggleText}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <ErrorBox error={state.error} />
          <WizardInput
            placeholder="Email"
            keyboardType="email-address"
            value={state.email}
            onChangeText={wizard.editEmail}
          />
          <WizardInput
            placeholder={isRegister ? 'Password (12+ chars)' : 'Password'}
            secureTextEntry
            value={state.password}
            onChangeText={wizard.editPassword}
          />
          <WizardButton
            label={action}
            busy={state.busy}
            onPress={wizard.handleAuth}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  signedIn: {
    color: colors.good,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 16,
  },
  toggle: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 4,
    marginBottom: 16,
  },
  toggleButton: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
  },
  toggleChosen: { backgroundColor: colors.accent },
  toggleText: { color: colors.text, fontSize: 14, fontWeight: '600' },
});
