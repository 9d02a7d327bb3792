import React from 'react';
import { View } from 'react-native';
import type { FormProps } from './formTypes';

/**
 * The fields of one form (an e-mail with its password): a plain column on the
 * phone; in the browser a form element, so password fields sit in a form as
 * the browser and password managers expect.
 */
export function Form({ children, style }: FormProps): React.JSX.Element {
  return <View style={style}>{children}</View>;
}

/** A secret field's own frame: nothing on the phone. */
export function SecretFieldFrame({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  return <>{children}</>;
}
