import { keychainFake } from './fakes/keychain';

/** All four session entries, as a device that ran both app names holds them. */
export const authEntries = {
  CorvaneAuth: 'tok-current',
  CorvaneAuthCSRF: 'csrf-current',
  HaldenStreamAuth: 'tok-former',
  HaldenStreamAuthCSRF: 'csrf-former',
};

export const authServices = Object.keys(authEntries);

export function seedAuthEntries(): void {
  for (const [service, secret] of Object.entries(authEntries)) {
    keychainFake.seed(
      service,
      service.endsWith('CSRF') ? 'csrf' : 'jwt',
      secret,
    );
  }
}
