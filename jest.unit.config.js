// `npm run test:unit`: the jest suites less the two that run the whole app
// against the in-process dev service for every endpoint and fault (the
// malformed-answer table and the bad-network suite), which take most of a
// full run's time. `npm run jest` and `npm test` run them all.
const base = require('./jest.config');

module.exports = {
  ...base,
  testPathIgnorePatterns: [
    ...base.testPathIgnorePatterns,
    '<rootDir>/src/test/badNetwork/',
    '<rootDir>/src/test/malformed/',
  ],
};
