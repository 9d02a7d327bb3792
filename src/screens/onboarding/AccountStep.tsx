/*
 * Draws the wizard's account step from the `wizard` object passed in, and keeps no state of its
 * own. A signed-in user gets just a note and a button that calls `advance`; otherwise a toggle
 * picks registering or signing in, and the form below it follows that choice. Typed text goes out
 * through the edit handlers and comes back as `state.email` and `state.password`, while the main
 * button hands over to `handleAuth`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ChipGroup } from '../../ui/ChipGroup';
import { colors } from '../../ui/colors';
import { Form } from '../../ui/Form';
import { TextField } from '../../ui/TextField';
import type { AccountChoice } from './onboardingState';
import type { Onboarding } from './useOnboarding';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import { WizardButton } from './WizardButton';
import { ErrorBox, StepTitle } from './WizardParts';
import { fontSize, space } from '../../ui/theme';
import { UnmetPasswordRules } from '../UnmetPasswordRules';
import { inputLimits } from '../inputLimits';
import { Text } from '../../ui/Text';

const choices: readonly AccountChoice[] = ['register', 'login'];

/**
 * Typing this as a full Record makes the compiler demand a label for each choice, so a new
 * `AccountChoice` cannot be left without one.
 */
const choiceLabels: Record<AccountChoice, string> = {
  register: 'New Account',
  login: 'Sign In',
};

export function AccountStep({ wizard }: { wizard: Onboarding }) {
  const { state, isAuthenticated } = wizard;
  const isRegister = state.accountChoice === 'register';
  // Used as both the step title and the submit label, so "Sign In" can appear as title, toggle
  // chip and button at once.
  const action = isRegister ? 'Create Account' : 'Sign In';
  // While `signInWaiting` holds, the submit button is left out entirely, not just disabled. The
  // reset link needs both the sign-in choice and a handler, since `handleForgotPassword` can be
  // missing.
  return (
    <View>
      <StepTitle>{action}</StepTitle>
      {isAuthenticated ? (
        <>
          <Text size="lead" tone="good" style={styles.signedIn}>
            Already signed in
          </Text>
          <WizardButton label="Continue" onPress={wizard.advance} />
        </>
      ) : (
        <>
          <ChipGroup
            look="segment"
            role="button"
            options={choices}
            selected={state.accountChoice}
            label={choice => choiceLabels[choice]}
            onSelect={wizard.chooseAccount}
            style={styles.toggle}
            textStyle={styles.toggleText}
          />
          <ErrorBox error={state.error} />
          <Form>
            <TextField
              kind="email"
              placeholder="Email"
              maxLength={inputLimits.email}
              value={state.email}
              onChangeText={wizard.editEmail}
            />
            <TextField
              kind="secret"
              placeholder={isRegister ? 'Password (12+ chars)' : 'Password'}
              maxLength={inputLimits.password}
              value={state.password}
              onChangeText={wizard.editPassword}
            />
          </Form>
          {isRegister && <UnmetPasswordRules password={state.password} />}
          {wizard.signInWaiting ? null : (
            <WizardButton
              label={action}
              busy={state.busy}
              onPress={wizard.handleAuth}
            />
          )}
          {!isRegister && wizard.handleForgotPassword && (
            <ForgotPasswordLink onPress={wizard.handleForgotPassword} />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  signedIn: { textAlign: 'center', marginBottom: space[4] },
  toggle: { marginBottom: space[4] },
  // Both choices read in full white; the filled one is the chosen one.
  toggleText: { color: colors.text, fontSize: fontSize.body },
});
