/**
 * The service's password rule for a new account, as the sign-up forms
 * describe it ("Min 12 chars, upper, lower, number, symbol"). The forms list
 * every rule still unmet while the user types, instead of the service
 * refusing one rule per attempt; the service stays the judge of what it takes.
 */
const rules: ReadonlyArray<{
  text: string;
  met: (password: string) => boolean;
}> = [
  { text: 'At least 12 characters', met: p => p.length >= 12 },
  { text: 'An upper case letter', met: p => /[A-Z]/.test(p) },
  { text: 'A lower case letter', met: p => /[a-z]/.test(p) },
  { text: 'A number', met: p => /[0-9]/.test(p) },
  { text: 'A symbol', met: p => /[^A-Za-z0-9]/.test(p) },
];

/** The rules the password does not meet yet, in the order above; none before anything is typed. */
export function unmetPasswordRules(password: string): string[] {
  if (password === '') {
    return [];
  }
  return rules.filter(rule => !rule.met(password)).map(rule => rule.text);
}
