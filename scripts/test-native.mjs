// Compiles the app's own Kotlin modules on a plain JVM and runs their JUnit
// tests. No Android build can run here (Gradle, the platform jars and
// react-android come from Maven), so the module files are compiled against
// small stand-ins of the framework classes they touch
// (android/app/src/jvmTest/stubs) and against the TurboModule base classes
// React Native's own codegen makes from src/platform/Native*.ts, as the
// Gradle build does: a Kotlin method that no longer matches its JS spec
// fails here.
//
// Needs `java`/`javac` (Debian's JDK) and JUnit 4 (Debian's junit4); the
// Kotlin compiler is the kotlin-compiler package.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appSrc = join(root, 'android', 'app', 'src');
const mainSources = join(appSrc, 'main', 'java');
const stubSources = join(appSrc, 'jvmTest', 'stubs');
const testSources = join(appSrc, 'jvmTest', 'kotlin');
// They need the React host and the autolinked package list: left to the phone build.
const appEntryPoints = ['MainApplication.kt', 'MainActivity.kt'];

const kotlinc = join(root, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
const kotlinStdlib = join(
  root,
  'node_modules',
  'kotlin-compiler',
  'lib',
  'kotlin-stdlib.jar',
);
const javaShare = process.env.JAVA_SHARE ?? '/usr/share/java';
const junit = [
  join(javaShare, 'junit4.jar'),
  join(javaShare, 'hamcrest-core.jar'),
];

function fail(message) {
  console.error(`test:native: ${message}`);
  process.exit(1);
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) fail(`${command} could not start: ${result.error.message}`);
  if (result.status !== 0) fail(`${relative(root, command) || command} failed`);
}

function filesUnder(dir, ending) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter(entry => entry.isFile() && entry.name.endsWith(ending))
    .map(entry => join(entry.parentPath, entry.name));
}

for (const [tool, hint] of [
  ['java', 'install a JDK (apt-get install -y default-jdk-headless)'],
  ['javac', 'install a JDK (apt-get install -y default-jdk-headless)'],
]) {
  if (spawnSync(tool, ['-version'], { stdio: 'ignore' }).error)
    fail(`${tool} not found: ${hint}`);
}
for (const jar of junit) {
  if (!existsSync(jar))
    fail(`${jar} not found: apt-get install -y junit4 (or set JAVA_SHARE)`);
}
if (!existsSync(kotlinc))
  fail('kotlinc not found: run npm ci (kotlin-compiler)');

const work = mkdtempSync(join(tmpdir(), 'corvane-native-'));
try {
  // The TurboModule base classes, made as the Gradle plugin makes them.
  const { codegenConfig } = JSON.parse(
    readFileSync(join(root, 'package.json'), 'utf8'),
  );
  const schema = join(work, 'schema.json');
  const generated = join(work, 'generated');
  run(process.execPath, [
    join(
      root,
      'node_modules',
      '@react-native',
      'codegen',
      'lib',
      'cli',
      'combine',
      'combine-js-to-schema-cli.js',
    ),
    '--platform',
    'android',
    schema,
    join(root, codegenConfig.jsSrcsDir),
  ]);
  run(process.execPath, [
    join(
      root,
      'node_modules',
      'react-native',
      'scripts',
      'generate-specs-cli.js',
    ),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    generated,
    '--libraryName',
    codegenConfig.name,
    '--javaPackageName',
    codegenConfig.android.javaPackageName,
    '--libraryType',
    codegenConfig.type,
  ]);

  const main = filesUnder(mainSources, '.kt').filter(
    file => !appEntryPoints.includes(file.split(sep).pop()),
  );
  const javaSources = [
    ...filesUnder(stubSources, '.java'),
    ...filesUnder(join(generated, 'java'), '.java'),
  ];
  const mainOut = join(work, 'main');
  const testOut = join(work, 'test');

  // kotlinc reads the Java sources for their declarations; javac then compiles them.
  run(kotlinc, [
    '-jvm-target',
    '17',
    '-Werror',
    '-d',
    mainOut,
    ...filesUnder(stubSources, '.kt'),
    ...main,
    ...javaSources,
  ]);
  run('javac', [
    '-nowarn',
    '-d',
    mainOut,
    '-cp',
    [mainOut, kotlinStdlib].join(delimiter),
    ...javaSources,
  ]);

  const tests = filesUnder(testSources, '.kt');
  if (tests.length === 0) fail(`no tests under ${relative(root, testSources)}`);
  run(kotlinc, [
    '-jvm-target',
    '17',
    '-Werror',
    `-Xfriend-paths=${mainOut}`,
    '-cp',
    [mainOut, ...junit].join(delimiter),
    '-d',
    testOut,
    ...tests,
  ]);

  const testClasses = tests
    .filter(file => file.endsWith('Test.kt'))
    .map(file =>
      relative(testSources, file).slice(0, -'.kt'.length).split(sep).join('.'),
    );
  run('java', [
    '-cp',
    [mainOut, testOut, kotlinStdlib, ...junit].join(delimiter),
    'org.junit.runner.JUnitCore',
    ...testClasses,
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
