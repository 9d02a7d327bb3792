import { keychainFake } from './fakes/keychain';
import { notifeeFake } from './fakes/notifee';
import { visionCameraFake } from './fakes/visionCamera';

beforeEach(() => {
  keychainFake.reset();
  notifeeFake.reset();
  visionCameraFake.reset();
});
