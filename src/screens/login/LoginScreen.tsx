import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useAuth } from '../../state/AuthProvider';
import { colors } from '../../ui/colors';
import { BusyButton } from '../../ui/BusyButton';
import { SessionEndedNotice } from '../SessionEndedNotice';
import type { LoginField, LoginMode } from './loginForm';
import { useLoginForm } from './useLoginForm';
import { minTouchSize, touchSlop } from '../../ui/touchTarget';

const tabs: Array<{ mode: LoginMode; label: string }> = [
  { mode: 'login', label: 'Sign In' },
  { mode: 'register', label: 'Sign Up' },
  { mode: 'reset', label: 'Reset' },
];

const actions: Record<LoginMode, { text: string; label: string }> = {
  login: { text: 'Sign In', label: 'Sign in' },
  register: { text: 'Create Account', label: 'Create account' },
  reset: { text: 'Send Reset Link', label: 'Send reset link' },
};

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
  kind: 'email' | 'secret';
}

// Touch areas of at least 48 × 48 around controls drawn smaller.
const modeTabSlop = touchSlop(minTouchSize, 36);
const backLinkSlop = touchSlop(minTouchSize, 17);

function Field(props: FieldProps): React.JSX.Element {
  const email = props.kind === 'email';
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={styles.input}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={colors.muted}
        editable={props.editable}
        secureTextEntry={!email}
        keyboardType={email ? 'email-address' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

/** Sign in, sign up or ask for a password-reset e-mail. */
export function LoginScreen(): React.JSX.Element {
  const form = useLoginForm(useAuth());
  const { state } = form;
  const editable = !state.busy;
  const action = actions[state.mode];
  const edit = (field: LoginField) => (value: string) =>
    form.edit(field, value);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>{'\u26A1 Corvane'}</Text>
        <Text style={styles.tagline}>Professional IRL streaming</Text>
        <SessionEndedNotice />

        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map(tab => {
            const selected = tab.mode === state.mode;
            return (
              <Pressable
                hitSlop={modeTabSlop}
                key={tab.mode}
                style={[styles.tab, selected && styles.tabSelected]}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => form.selectMode(tab.mode)}
              >
                <Text style={[styles.tabText, selected && styles.tabTextOn]}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {state.error ? <Text style={styles.error}>{state.error}</Text> : null}

        {state.resetSent ? (
          <View style={styles.sentPanel}>
            <Text style={styles.sentText}>
              {'\u2713 Reset link sent \u2014 check your email'}
            </Text>
            <Pressable
              accessibilityRole="link"
              hitSlop={backLinkSlop}
              onPress={form.backToSignIn}
            >
              <Text style={styles.backLink}>Back to Sign In</Text>
            </Pressable>
          </View>
        ) : (
          <View>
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
              />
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
            <BusyButton
              accessibilityLabel={action.label}
              text={action.text}
              busy={state.busy}
              onPress={form.handleSubmit}
              style={styles.button}
              busyStyle={styles.buttonBusy}
              textStyle={styles.buttonText}
            />
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: {
    color: colors.accent,
    fontSize: 34,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  tagline: {
    color: colors.muted,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 28,
  },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 4,
    marginBottom: 20,
  },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  tabSelected: { backgroundColor: colors.accent },
  tabText: { color: colors.muted, fontWeight: '600' },
  tabTextOn: { color: colors.text },
  error: { color: colors.error, marginBottom: 14, textAlign: 'center' },
  sentPanel: { alignItems: 'center', paddingVertical: 20 },
  sentText: { color: colors.good, fontSize: 16, textAlign: 'center' },
  backLink: { color: colors.info, marginTop: 16, fontSize: 15 },
  field: { marginBottom: 14 },
  label: { color: colors.muted, marginBottom: 6, fontSize: 13 },
  input: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    color: colors.text,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
  },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
    minHeight: 48,
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
});
