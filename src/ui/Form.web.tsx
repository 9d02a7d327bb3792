import React, { createContext, useContext } from 'react';
import { View } from 'react-native';
import type { FormProps } from './formTypes';

const InForm = createContext(false);

// The form adds no box of its own: its fields are laid out as before.
const formStyle: React.CSSProperties = { display: 'contents' };

// The app sends nothing by the browser's submit: Enter in a field must not
// reload the page.
const keepPage = (event: React.FormEvent) => event.preventDefault();

/**
 * The browser's form: a form element around the fields, so a password field
 * is inside a form (the browser warns of one outside, and password managers
 * pair the e-mail with its password by their form).
 */
export function Form({ children, style }: FormProps): React.JSX.Element {
  return (
    <form style={formStyle} onSubmit={keepPage} noValidate>
      <InForm.Provider value>
        <View style={style}>{children}</View>
      </InForm.Provider>
    </form>
  );
}

/** A secret field outside any `Form` gets a form of its own. */
export function SecretFieldFrame({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const inForm = useContext(InForm);
  if (inForm) {
    return <>{children}</>;
  }
  return (
    <form style={formStyle} onSubmit={keepPage} noValidate>
      {children}
    </form>
  );
}
