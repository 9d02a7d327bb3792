/*
 * Draws the login, register and reset forms and leaves every decision to useLoginForm, keeping no
 * state of its own. The hook's state picks what is shown, typed text goes back through form.edit,
 * and the button calls form.handleSubmit, which runs the handler of the mode shown. Once resetSent
 * is true, a confirmation panel takes the place of the fields while the tabs stay on screen. The
 * wording for each mode sits in lookup tables typed by LoginMode, so a new mode does not compile
 * until each table has an entry.
 */
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { PressArea } from '../../ui/PressArea';
import { useAuthOperations } from '../../state/AuthProvider';
import { Button } from '../../ui/Button';
import { ChipGroup } from '../../ui/ChipGroup';
import { colors } from '../../ui/colors';
import { Form } from '../../ui/Form';
import { TextField } from '../../ui/TextField';
import { SessionEndedNotice } from '../SessionEndedNotice';
import { UnmetPasswordRules } from '../UnmetPasswordRules';
import { inputLimits } from '../inputLimits';
import type { LoginField, LoginMode, LoginStart } from './loginForm';
import { useLoginForm } from './useLoginForm';
import { fontSize, radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/**
 * Unlike the Record tables below, this array is not checked for completeness: a mode left out here
 * still compiles and simply gets no tab.
 */
const modes: readonly LoginMode[] = ['login', 'register', 'reset'];

const modeLabels: Record<LoginMode, string> = {
  login: 'Sign In',
  register: 'Sign Up',
  reset: 'Reset',
};

/**
 * `text` is the button's title and `label` its accessibility label. The wording is separate from
 * the tab's: the "Sign Up" tab leads to a "Create Account" button.
 */
const actions: Record<LoginMode, { text: string; label: string }> = {
  login: { text: 'Sign In', label: 'Sign in' },
  register: { text: 'Create Account', label: 'Create account' },
  reset: { text: 'Send Reset Link', label: 'Send reset link' },
};

/**
 * The reset entry is there because the Record type demands one; the password field is not drawn in
 * that mode, so its text is never shown.
 */
const passwordPlaceholders: Record<LoginMode, string> = {
  login: 'Password',
  register: 'Min 12 chars, upper, lower, number, symbol',
  reset: '',
};

interface FieldProps {
  label: string;
  value: string;
  placeholder: string;
  editable: boolean;
  onChange: (value: string) => void;
  /**
   * Also picks the length limit: 'email' takes inputLimits.email and 'secret' takes
   * inputLimits.password. The confirmation is a 'secret' too, so both password boxes accept the
   * same length.
   */
  kind: 'email' | 'secret';
  /** Drawn under the input. */
  children?: React.ReactNode;
}

/**
 * A controlled input: the text lives in the hook's state and comes back through `value`. Keep this
 * component at module level; declared inside LoginScreen it would be a new type on each render,
 * and React would remount the input, losing focus while typing.
 */
function Field(props: FieldProps): React.JSX.Element {
  return (
    <View style={styles.field}>
      <Text preset="note" style={styles.label}>
        {props.label}
      </Text>
      <TextField
        kind={props.kind}
        style={styles.input}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        editable={props.editable}
        maxLength={
          props.kind === 'email' ? inputLimits.email : inputLimits.password
        }
      />
      {props.children}
    </View>
  );
}

/**
 * Sign in, sign up or ask for a password-reset e-mail; `start` opens another
 * form than "Sign In" (the wizard's "Forgot password?").
 */
export function LoginScreen({
  start,
}: {
  /**
   * Read on the first render only, so changing it on a mounted screen does not switch the form.
   */
  start?: LoginStart;
}): React.JSX.Element {
  // Passing undefined for the alert makes the hook fall back to its default, showAlert.
  const form = useLoginForm(useAuthOperations(), undefined, start);
  const { state } = form;
  // The fields lock while a request runs but the tabs do not, so the mode can change before the
  // outcome arrives.
  const editable = !state.busy;
  const action = actions[state.mode];
  // Binds the field name first: edit('email') gives the handler for the e-mail box, and typing "a"
  // there calls form.edit('email', 'a').
  const edit = (field: LoginField) => (value: string) =>
    form.edit(field, value);

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open instead of only closing it. The unmet password rules are passed as children so that they
  // appear under the password box, in register mode only. During a sign-in wait the button is left
  // out altogether rather than disabled; choosing another tab ends the wait and brings it back.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <Text size="hero" tone="accent" weight="bold" style={styles.title}>
          {'\u26A1 Corvane'}
        </Text>
        <Text size="input" tone="muted" style={styles.tagline}>
          Professional IRL streaming
        </Text>
        <SessionEndedNotice />

        <ChipGroup
          look="segment"
          role="tab"
          options={modes}
          selected={state.mode}
          label={mode => modeLabels[mode]}
          onSelect={form.selectMode}
          style={styles.tabs}
        />

        {state.error ? (
          <Text tone="error" style={styles.error}>
            {state.error}
          </Text>
        ) : null}

        {state.resetSent ? (
          <View style={styles.sentPanel}>
            <Text size="lead" tone="good" style={styles.sentText}>
              {'\u2713 Reset link sent \u2014 check your email'}
            </Text>
            <PressArea accessibilityRole="link" onPress={form.backToSignIn}>
              <Text size="input" tone="info" style={styles.backLink}>
                Back to Sign In
              </Text>
            </PressArea>
          </View>
        ) : (
          <Form>
            <Field
              label="Email"
              kind="email"
              value={state.email}
              placeholder="you@example.com"
              editable={editable}
              onChange={edit('email')}
            />
            {state.mode !== 'reset' && (
              <Field
                label="Password"
                kind="secret"
                value={state.password}
                placeholder={passwordPlaceholders[state.mode]}
                editable={editable}
                onChange={edit('password')}
              >
                {state.mode === 'register' && (
                  <UnmetPasswordRules password={state.password} />
                )}
              </Field>
            )}
            {state.mode === 'register' && (
              <Field
                label="Confirm Password"
                kind="secret"
                value={state.confirmation}
                placeholder="Repeat password"
                editable={editable}
                onChange={edit('confirmation')}
              />
            )}
            {form.signInWaiting ? null : (
              <Button
                accessibilityLabel={action.label}
                title={action.text}
                busy={state.busy}
                onPress={form.handleSubmit}
                style={styles.button}
              />
            )}
          </Form>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In `page`, flexGrow lets a short form fill the height and be centred, while a taller one can
 * still scroll. The gap between fields comes from `field`, and the input's own bottom margin is
 * zero so that the two do not add up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, justifyContent: 'center', padding: space[6] },
  title: { textAlign: 'center' },
  tagline: {
    textAlign: 'center',
    marginTop: space[1.5],
    marginBottom: space[6],
  },
  tabs: { marginBottom: space[5] },
  error: { marginBottom: space[3.5], textAlign: 'center' },
  sentPanel: { alignItems: 'center', paddingVertical: space[5] },
  sentText: { textAlign: 'center' },
  backLink: { marginTop: space[4] },
  field: { marginBottom: space[3.5] },
  label: { marginBottom: space[1.5] },
  input: { fontSize: fontSize.lead, marginBottom: 0 },
  button: { borderRadius: radius[2], marginTop: space[2] },
});
