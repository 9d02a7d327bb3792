// Only the platform seam may touch native libraries, only the client axios.
const nativeLibraries = [
  'react-native-keychain',
  'react-native-notify-kit',
  'react-native-vision-camera',
  '@react-native-clipboard/clipboard',
  '@react-native-async-storage/async-storage',
];
const axiosOnlyInClient = { group: ['axios', 'axios/*'] };
// Screens reach the service through the endpoint functions of src/net,
// which parse every answer; the client itself parses nothing.
const clientOnlyInNetAndState = {
  group: ['**/net/apiClient'],
  message: 'Call an endpoint function of src/net instead.',
};

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'node_modules/',
    'dist-web/',
    'build/',
    'android/',
    'bench/out/',
    'coverage/',
  ],
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
  },
  overrides: [
    {
      files: [
        'devservice/**',
        'scripts/**',
        'e2e/**',
        'bench/**',
        '*.config.*',
      ],
      env: { node: true },
    },
    {
      // Playwright's fixtures hand their value on through an argument named `use`.
      files: ['e2e/**'],
      rules: { 'react-hooks/rules-of-hooks': 'off' },
    },
    {
      // Only the platform seam may touch native libraries.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: [
        'src/platform/**',
        'src/test/**',
        '**/*.test.ts',
        '**/*.test.tsx',
      ],
      rules: {
        'no-restricted-imports': [
          'error',
          { paths: nativeLibraries, patterns: [axiosOnlyInClient] },
        ],
      },
    },
    {
      // A later override replaces the rule's options rather than adding to
      // them, so the native and axios limits are repeated beside the client's.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: [
        'src/net/**',
        'src/state/**',
        'src/platform/**',
        'src/test/**',
        '**/*.test.ts',
        '**/*.test.tsx',
      ],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: nativeLibraries,
            patterns: [axiosOnlyInClient, clientOnlyInNetAndState],
          },
        ],
      },
    },
    {
      files: ['src/net/apiClient.ts'],
      rules: { 'no-restricted-imports': 'off' },
    },
  ],
};
