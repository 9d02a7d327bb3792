/**
 * The import limits of eslint.config.mjs, run through ESLint itself: only
 * src/platform reaches native libraries, only the client imports axios, and
 * only src/net and src/state import the client, and src/state imports no
 * screen, part or app module. Likewise the console: only
 * the logger writes to it; and the theme: only src/ui draws with
 * react-native's Text, only src/ui/theme.ts writes a font size, a weight
 * or a radius as a number.
 *
 * ESLint loads its configuration as an ES module, which jest's module
 * sandbox cannot, so one child Node process lints every case.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

type Case = { file: string; from: string; refused: boolean };
/** One text linted as `file`; whether `rule` reports it. */
type Lint = { file: string; code: string; rule: string };

const root = path.resolve(__dirname, '../..');

const lintTexts = (cases: Lint[]): boolean[] => {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const refused = [];
      for (const c of cases) {
        const [result] = await eslint.lintText(c.code, { filePath: c.file });
        refused.push(result.messages.some(m => m.ruleId === c.rule));
      }
      process.stdout.write(JSON.stringify(refused));
    })();
  `;
  const run = spawnSync(
    process.execPath,
    ['-e', script, JSON.stringify(cases)],
    { cwd: root, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    throw new Error(`ESLint did not run: ${run.stderr}`);
  }
  return JSON.parse(run.stdout);
};

const cases: Case[] = [
  // Native libraries: the platform seam and the tests' fakes only.
  {
    file: 'src/screens/x/View.tsx',
    from: 'react-native-keychain',
    refused: true,
  },
  { file: 'src/state/x.ts', from: 'react-native-notify-kit', refused: true },
  { file: 'src/net/x.ts', from: 'react-native-vision-camera', refused: true },
  {
    file: 'src/ui/x.tsx',
    from: '@react-native-clipboard/clipboard',
    refused: true,
  },
  { file: 'src/platform/x.ts', from: 'react-native-keychain', refused: false },
  {
    file: 'src/test/fakes/x.ts',
    from: 'react-native-notify-kit',
    refused: false,
  },
  {
    file: 'src/screens/x/x.test.ts',
    from: 'react-native-keychain',
    refused: false,
  },
  // axios: the client alone.
  { file: 'src/net/apiClient.ts', from: 'axios', refused: false },
  { file: 'src/net/streamApi.ts', from: 'axios', refused: true },
  { file: 'src/state/x.ts', from: 'axios/unsafe/fetch', refused: true },
  { file: 'src/screens/x/x.ts', from: 'axios', refused: true },
  // The client: endpoint functions and stores, never screens.
  { file: 'src/net/streamApi.ts', from: './apiClient', refused: false },
  { file: 'src/state/x.ts', from: '../net/apiClient', refused: false },
  { file: 'src/screens/x/x.ts', from: '../../net/apiClient', refused: true },
  { file: 'src/app/x.tsx', from: '../net/apiClient', refused: true },
  // State sits below the views; formats it needs come from src/format.
  { file: 'src/state/x.ts', from: '../screens/dashboard/x', refused: true },
  { file: 'src/state/x.ts', from: '../ui/format', refused: true },
  { file: 'src/state/streamHistory/x.ts', from: '../../ui/x', refused: true },
  { file: 'src/state/x.tsx', from: '../app/x', refused: true },
  { file: 'src/state/x.ts', from: '../format/durations', refused: false },
  { file: 'src/state/x.ts', from: '../notify/notifications', refused: false },
  { file: 'src/state/x.ts', from: 'react-native-keychain', refused: true },
  { file: 'src/state/x.test.ts', from: '../ui/format', refused: false },
  { file: 'src/screens/x/x.ts', from: '../../ui/format', refused: false },
  // Outside the app the limits do not apply.
  { file: 'devservice/x.ts', from: 'axios', refused: false },
  // An ordinary library stays open everywhere.
  { file: 'src/screens/x/x.ts', from: 'react-native', refused: false },
];

describe('import limits of the lint configuration', () => {
  let refused: boolean[] = [];
  beforeAll(() => {
    refused = lintTexts(
      cases.map(c => ({
        file: c.file,
        code: `import x from '${c.from}';\nexport default x;\n`,
        rule: 'no-restricted-imports',
      })),
    );
  });

  it.each(cases.map((c, i) => [c.file, c.from, c.refused, i] as const))(
    '%s importing %s: refused %s',
    (_file, _from, wanted, index) => {
      expect(refused[index]).toBe(wanted);
    },
  );
});

describe('the console limit of the lint configuration', () => {
  const consoleCases = [
    ['src/log.ts', false],
    ['src/state/x.ts', true],
    ['src/screens/x/View.tsx', true],
    ['src/net/x.ts', true],
    ['src/test/x.ts', false],
    ['src/state/x.test.ts', false],
    ['devservice/x.ts', false],
  ] as const;
  let refused: boolean[] = [];
  beforeAll(() => {
    refused = lintTexts(
      consoleCases.map(([file]) => ({
        file,
        code: "console.log('[X] line');\n",
        rule: 'no-console',
      })),
    );
  });

  it.each(consoleCases.map(([file, wanted], i) => [file, wanted, i] as const))(
    '%s writing to the console: refused %s',
    (_file, wanted, index) => {
      expect(refused[index]).toBe(wanted);
    },
  );
});

describe('the theme limits of the lint configuration', () => {
  // An import of one part of react-native, or a style with one property.
  const codeOf = (what: string): string =>
    what === 'Text' || what === 'View'
      ? `import { ${what} } from 'react-native';\nexport { ${what} };\n`
      : `export const look = { ${what} };\n`;
  const imports = 'no-restricted-imports';
  const syntax = 'no-restricted-syntax';
  const themeCases = [
    // The platform's Text: the theme's parts only.
    ['src/screens/x/View.tsx', 'Text', imports, true],
    ['src/app/x.tsx', 'Text', imports, true],
    ['src/platform/x.web.tsx', 'Text', imports, true],
    ['src/ui/Text.tsx', 'Text', imports, false],
    ['src/ui/x.tsx', 'Text', imports, false],
    ['src/screens/x/x.test.tsx', 'Text', imports, false],
    ['src/screens/x/View.tsx', 'View', imports, false],
    // Sizes, weights and corners: the theme's scales, never a number.
    ['src/screens/x/View.tsx', 'fontSize: 12', syntax, true],
    ['src/screens/x/View.tsx', "fontWeight: '600'", syntax, true],
    ['src/screens/x/View.tsx', "fontWeight: 'bold'", syntax, true],
    ['src/app/x.tsx', 'borderRadius: 8', syntax, true],
    ['src/ui/Card.tsx', 'borderTopLeftRadius: 4', syntax, true],
    ['src/ui/theme.ts', 'fontSize: 12', syntax, false],
    ['src/screens/x/View.tsx', 'fontSize: fontSize.note', syntax, false],
    ['src/screens/x/View.tsx', 'borderRadius: radius[2]', syntax, false],
    ['src/screens/x/View.tsx', 'borderWidth: 1', syntax, false],
    ['src/screens/x/x.test.tsx', 'fontSize: 10', syntax, false],
  ] as const;
  let refused: boolean[] = [];
  beforeAll(() => {
    refused = lintTexts(
      themeCases.map(([file, what, rule]) => ({
        file,
        code: codeOf(what),
        rule,
      })),
    );
  });

  it.each(
    themeCases.map(
      ([file, what, , wanted], i) => [file, what, wanted, i] as const,
    ),
  )('%s with %s: refused %s', (_file, _what, wanted, index) => {
    expect(refused[index]).toBe(wanted);
  });
});
