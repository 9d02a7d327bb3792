import reactNative from '@react-native/eslint-config/flat';
import globals from 'globals';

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
// The stores sit below the views: what a rule means is decided in state and
// read by screens, never the other way round. Formats the stores need live
// in src/format, which src/ui passes on.
const viewsAboveState = {
  group: ['**/screens/**', '**/ui/**', '**/app/**'],
  message: 'State sits below screens and ui; move the shared piece down.',
};
// Screens draw text with the theme's Text part, which gives every text the
// app's typeface and the sizes, colours and weights of the theme.
const textOnlyFromUi = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Draw text with the Text part of src/ui ('src/ui/Text').",
};
// A later block replaces the rule's options rather than adding to them, so
// every block that limits imports names the native, axios and Text limits
// again.
const importLimits = (patterns = [], paths = [textOnlyFromUi]) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: [...nativeLibraries, ...paths],
      patterns: [axiosOnlyInClient, ...patterns],
    },
  ],
});
// Sizes, weights and corners come from the theme's scales, never a number.
const themeLooks =
  'fontSize|fontWeight|border(Top|Bottom)?(Left|Right|Start|End)?Radius';
const looksFromTheme = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `Property[key.name=/^(${themeLooks})$/] > Literal.value`,
      message:
        'Take font sizes, weights and radii from src/ui/theme.ts (fontSize, fontWeight, radius).',
    },
  ],
};

// The preset parses .ts and .tsx with TypeScript; the ES-module TypeScript
// files (vite.config.mts) get the same parser and rules.
const typescriptBlock = reactNative.find(
  block => block.plugins?.['@typescript-eslint'],
);
const typescriptFiles = ['**/*.ts', '**/*.tsx', '**/*.mts'];

const appSources = ['src/**/*.ts', 'src/**/*.tsx'];
const platformAndTests = [
  'src/platform/**',
  'src/test/**',
  '**/*.test.ts',
  '**/*.test.tsx',
];

export default [
  {
    ignores: [
      '**/node_modules/',
      '**/dist-web/',
      '**/build/',
      '**/android/',
      'bench/out/',
      '**/coverage/',
    ],
  },
  ...reactNative,
  { ...typescriptBlock, files: ['**/*.mts'] },
  {
    // The TypeScript plugin is registered for TypeScript files only; plain
    // JavaScript has no type annotations for the rule to find.
    files: typescriptFiles,
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: [
      'devservice/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '**/*.config.*',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright's fixtures hand their value on through an argument named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Only the platform seam may touch native libraries.
    files: appSources,
    ignores: platformAndTests,
    rules: importLimits(),
  },
  {
    files: appSources,
    ignores: ['src/net/**', 'src/state/**', ...platformAndTests],
    rules: importLimits([clientOnlyInNetAndState]),
  },
  {
    files: ['src/state/**/*.ts', 'src/state/**/*.tsx'],
    ignores: platformAndTests,
    rules: importLimits([viewsAboveState]),
  },
  {
    // The theme's own parts are where the Text part is built.
    files: ['src/ui/**'],
    ignores: platformAndTests,
    rules: importLimits([clientOnlyInNetAndState], []),
  },
  {
    files: ['src/platform/**'],
    ignores: platformAndTests.filter(glob => glob !== 'src/platform/**'),
    rules: { 'no-restricted-imports': ['error', { paths: [textOnlyFromUi] }] },
  },
  {
    files: appSources,
    ignores: [
      'src/ui/theme.ts',
      'src/test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: looksFromTheme,
  },
  {
    files: ['src/net/apiClient.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // One logger adds each line's "[Source]" prefix; nothing else writes
    // to the console.
    files: appSources,
    ignores: ['src/log.ts', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
];
