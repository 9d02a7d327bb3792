// The jest-run benchmarks (render counts, heap): the app's jest set-up, but
// only bench/*.bench.tsx, which `npm run bench` runs one at a time.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench', '<rootDir>/src'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [...base.setupFiles, '<rootDir>/bench/commitHook.js'],
};
