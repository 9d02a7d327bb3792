/** Hardware-backed or software-backed protection of a stored secret. */
export type CredentialSecurity = 'hardware' | 'software';

export interface StoredCredential {
  username: string;
  secret: string;
}
