/**
 * The import limits of eslint.config.mjs, run through ESLint itself: only
 * src/platform reaches native libraries, only the client imports axios, and
 * only src/net and src/state import the client, and src/state imports no
 * screen, part or app module. Likewise the console: only
 * the logger writes to it.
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
