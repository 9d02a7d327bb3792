import { keychainFake } from './fakes/keychain';

beforeEach(() => {
  keychainFake.reset();
});
