import * as Keychain from 'react-native-keychain';

import type { CredentialSecurity, StoredCredential } from './credentialTypes';

export type { CredentialSecurity, StoredCredential } from './credentialTypes';

// The keystore refuses an empty secret; an entry overwritten to hold none
// keeps this in its place, and reads back as empty.
const emptySecret = '\u0000';

const securityLevels: Record<CredentialSecurity, Keychain.SECURITY_LEVEL> = {
  hardware: Keychain.SECURITY_LEVEL.SECURE_HARDWARE,
  software: Keychain.SECURITY_LEVEL.SECURE_SOFTWARE,
};

/**
 * Writes one entry (an empty `secret` included), readable only while the device is unlocked and never
 * carried to another device by a backup. Without `security` the storage picks
 * its own level. Fails when the storage refuses the write.
 */
export async function writeCredential(
  service: string,
  username: string,
  secret: string,
  security?: CredentialSecurity,
): Promise<void> {
  const result = await Keychain.setGenericPassword(
    username,
    secret === '' ? emptySecret : secret,
    {
      service,
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      ...(security === undefined
        ? {}
        : { securityLevel: securityLevels[security] }),
    },
  );
  if (result === false) {
    throw new Error(`credential write refused for ${service}`);
  }
}

/** The entry kept under `service`, or null when there is none. */
export async function readCredential(
  service: string,
): Promise<StoredCredential | null> {
  const found = await Keychain.getGenericPassword({ service });
  if (found === false) {
    return null;
  }
  return {
    username: found.username,
    secret: found.password === emptySecret ? '' : found.password,
  };
}

export async function removeCredential(service: string): Promise<void> {
  await Keychain.resetGenericPassword({ service });
}
