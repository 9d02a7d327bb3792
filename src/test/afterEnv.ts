import { configure } from '@testing-library/react-native';
import { appStateFake } from './fakes/appState';
import { asyncStorageFake } from './fakes/asyncStorage';
import { keychainFake } from './fakes/keychain';
import { notifeeFake } from './fakes/notifee';
import { phoneHealthFake } from './fakes/phoneHealthModule';
import { visionCameraFake } from './fakes/visionCamera';
import { watchClockFake } from './fakes/watchClock';
import { restartTokenStorage } from '../net/tokenStorage';
import { resetSecretClipboard } from '../state/secretClipboard';

// A suite's first screen also pays for loading its module graph: on a cold
// jest cache or a busy machine that can take longer than the default 1 s of
// findBy/waitFor, and the test would fail while the screen is right.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  keychainFake.reset();
  notifeeFake.reset();
  visionCameraFake.reset();
  appStateFake.reset();
  asyncStorageFake.reset();
  watchClockFake.reset();
  phoneHealthFake.reset();
  // Each test starts like a fresh app: no token cached, storage not yet read.
  restartTokenStorage();
});

afterEach(() => {
  // Runs before the test file's own afterEach hooks, so a timer set on the
  // test's fake clock is cleared on that clock.
  resetSecretClipboard();
});
