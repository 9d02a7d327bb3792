import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors } from './colors';
import { SecretFieldFrame } from './Form';
import { fontSize, radius, space } from './theme';

/**
 * - `text`: plain words (names).
 * - `address`: URLs and hosts: no capitals, no correction.
 * - `email`: an address with the e-mail keyboard.
 * - `secret`: passwords and stream keys, hidden as typed.
 */
export type TextFieldKind = 'text' | 'address' | 'email' | 'secret';

interface Props extends TextInputProps {
  kind?: TextFieldKind;
  /** Inside a card the field is filled with the page colour and a size smaller. */
  inCard?: boolean;
}

const kindProps: Record<TextFieldKind, TextInputProps> = {
  text: {},
  address: { autoCapitalize: 'none', autoCorrect: false },
  email: {
    autoCapitalize: 'none',
    autoCorrect: false,
    keyboardType: 'email-address',
  },
  secret: { autoCapitalize: 'none', autoCorrect: false, secureTextEntry: true },
};

/** The app's text input; props given here win over what `kind` sets. */
export function TextField({
  kind = 'text',
  inCard = false,
  style,
  ...props
}: Props): React.JSX.Element {
  const field = (
    <TextInput
      placeholderTextColor={colors.muted}
      {...kindProps[kind]}
      {...props}
      style={[styles.field, inCard ? styles.inCard : styles.onPage, style]}
    />
  );
  return kind === 'secret' ? (
    <SecretFieldFrame>{field}</SecretFieldFrame>
  ) : (
    field
  );
}

const styles = StyleSheet.create({
  field: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius[2],
    color: colors.text,
  },
  onPage: {
    backgroundColor: colors.surface,
    paddingHorizontal: space[3.5],
    paddingVertical: space[3],
    fontSize: fontSize.input,
    marginBottom: space[3],
  },
  inCard: {
    backgroundColor: colors.background,
    paddingHorizontal: space[3],
    paddingVertical: space[2.5],
    fontSize: fontSize.body,
    marginBottom: space[2.5],
  },
});
