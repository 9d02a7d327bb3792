import { keychainFake } from './fakes/keychain';
import { notifeeFake } from './fakes/notifee';

beforeEach(() => {
  keychainFake.reset();
  notifeeFake.reset();
});
