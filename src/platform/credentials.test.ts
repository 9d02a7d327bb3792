/*
 * Runs the credential adapter against an in-memory keychain and checks both directions of its
 * translation. Writes are judged by the options that reach the keychain, reads by the shape handed
 * back. Failures are armed one call ahead, to show that the adapter lets them through.
 */
import { keychainFake } from '../test/fakes/keychain';
import {
  readCredential,
  removeCredential,
  writeCredential,
  type CredentialSecurity,
} from './credentials';

describe('credential storage adapter', () => {
  // With no security given, the expected options hold no `securityLevel`, since the adapter then
  // spreads an empty object and leaves the choice to the storage.
  it.each<[CredentialSecurity | undefined, Record<string, unknown>]>([
    ['hardware', { securityLevel: 'SECURE_HARDWARE' }],
    ['software', { securityLevel: 'SECURE_SOFTWARE' }],
    [undefined, {}],
  ])('writes with %p security as %j', async (security, level) => {
    await writeCredential('Svc', 'jwt', 'secret', security);

    expect(keychainFake.entries.get('Svc')).toEqual({
      username: 'jwt',
      password: 'secret',
      options: {
        service: 'Svc',
        accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
        ...level,
      },
    });
  });

  it('reads an entry as user name and secret, and none as null', async () => {
    keychainFake.seed('Svc', 'csrf', 's3');

    await expect(readCredential('Svc')).resolves.toEqual({
      username: 'csrf',
      secret: 's3',
    });
    await expect(readCredential('Other')).resolves.toBeNull();
  });

  it('removes one entry and passes storage failures on', async () => {
    keychainFake.seed('A', 'u', '1');
    keychainFake.seed('B', 'u', '2');
    await removeCredential('A');
    expect([...keychainFake.entries.keys()]).toEqual(['B']);

    // Entry B survived the removal of A. Each failure is armed just before the call that must
    // reject, and a failed read must not pass for a missing entry, which gives null.
    keychainFake.failNext('reset', 'B');
    await expect(removeCredential('B')).rejects.toThrow(
      'keychain reset failed for B',
    );
    keychainFake.failNext('set', 'B');
    await expect(writeCredential('B', 'u', '3')).rejects.toThrow();
    keychainFake.failNext('get', 'B');
    await expect(readCredential('B')).rejects.toThrow();
  });
});
