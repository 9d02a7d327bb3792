import type { CredentialSecurity, StoredCredential } from './credentialTypes';

export type { CredentialSecurity, StoredCredential } from './credentialTypes';

// The browser preview has no secure storage: a token written to localStorage
// would sit there in the clear, so entries live for the page's life only.
const entries = new Map<string, StoredCredential>();

export async function writeCredential(
  service: string,
  username: string,
  secret: string,
  _security?: CredentialSecurity,
): Promise<void> {
  entries.set(service, { username, secret });
}

export async function readCredential(
  service: string,
): Promise<StoredCredential | null> {
  return entries.get(service) ?? null;
}

export async function removeCredential(service: string): Promise<void> {
  entries.delete(service);
}
