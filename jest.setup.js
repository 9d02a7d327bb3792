/* global jest */
// Native libraries are replaced by their shipped mocks or by in-memory fakes
// whose failures tests can script (see src/test/fakes).
// The shipped mock is an ES module whose components sit on `default`.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);
jest.mock('react-native-notify-kit', () => require('./src/test/fakes/notifee'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('./src/test/fakes/asyncStorage'),
);
jest.mock('react-native-keychain', () => require('./src/test/fakes/keychain'));
jest.mock('react-native-vision-camera', () =>
  require('./src/test/fakes/visionCamera'),
);
// The app's own battery and heat module, as the phone runs it.
jest.mock('./src/platform/NativePhoneHealth', () =>
  require('./src/test/fakes/phoneHealthModule'),
);
// The shipped mock has no state and never calls its listeners; the fake can
// send the app to the background and back.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  require('./src/test/fakes/appState'),
);
// The native watch clock is not in jest's build; the fake ticks when told.
jest.mock(
  './src/platform/NativeWatchClock',
  () => require('./src/test/fakes/watchClock').nativeWatchClockModule,
);
