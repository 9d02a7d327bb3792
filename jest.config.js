const preset = require('@react-native/jest-preset');

module.exports = {
  preset: '@react-native/jest-preset',
  haste: {
    ...preset.haste,
    defaultPlatform: 'android',
    platforms: ['android', 'ios', 'native'],
  },
  // These packages ship untranspiled ES modules or Flow.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-clipboard|@react-navigation|react-native-notify-kit)/)',
  ],
  setupFiles: [...preset.setupFiles, '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/devservice/',
    '/bench/',
  ],
  roots: ['<rootDir>/src'],
  // A suite's first test also pays for loading the screen's module graph;
  // on a cold cache or a busy CI machine that alone can pass 5 s.
  testTimeout: 30000,
};
