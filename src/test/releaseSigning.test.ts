/**
 * The release signing of android/app/build.gradle, run by Debian's groovy
 * against stand-ins of the Android DSL (src/test/gradle/releaseSigning.groovy):
 * no Android SDK or Gradle is needed, and what is checked is what the script
 * does with the settings it is given, not how it is written.
 */
import { execFile } from 'node:child_process';
import { accessSync, constants, realpathSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

/**
 * This directory is src/test, so two steps up is the repository root, whatever directory jest is
 * started from.
 */
const root = join(__dirname, '..', '..');
const buildGradle = join(root, 'android', 'app', 'build.gradle');
const harness = join(__dirname, 'gradle', 'releaseSigning.groovy');

/**
 * The order matters: the expected message lists unset names in this order. `as const` keeps the
 * literal names, from which `Settings` takes its keys.
 */
const names = [
  'CORVANE_UPLOAD_STORE_FILE',
  'CORVANE_UPLOAD_STORE_PASSWORD',
  'CORVANE_UPLOAD_KEY_ALIAS',
  'CORVANE_UPLOAD_KEY_PASSWORD',
] as const;
type Settings = Partial<Record<(typeof names)[number], string>>;

type Task = { name: string; ofThisProject: boolean };
/**
 * Each inner array of `graphs` is one task graph, and `Outcome.graphs` is read by the same index.
 */
type Run = { properties: Settings; environment: Settings; graphs: Task[][] };
type Outcome = {
  releaseSigning: Record<string, string>;
  releaseBuildSignedWith: string | null;
  debugBuildSignedWith: string | null;
  graphs: Array<{ stopped: string | null }>;
};

/**
 * Takes the first match in PATH order. `accessSync` throws for a file that is absent or not
 * executable, and the empty catch turns that into a move to the next directory.
 */
function onPath(command: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, command), constants.X_OK);
      return join(dir, command);
    } catch {}
  }
  return undefined;
}

/** Debian's groovy looks for a default-java that a JDK alone does not make. */
function javaHome(): string | undefined {
  if (process.env.JAVA_HOME) {
    return process.env.JAVA_HOME;
  }
  const java = onPath('java');
  // The java on the PATH is often a symlink, so it is resolved first; then two `dirname` calls
  // drop the file and its bin directory: /opt/jdk/bin/java gives /opt/jdk.
  return java ? dirname(dirname(realpathSync(java))) : undefined;
}

function runBuildScript({
  properties,
  environment,
  graphs: taskGraphs,
}: Run): Promise<Outcome> {
  const groovy = onPath('groovy');
  if (groovy === undefined) {
    throw new Error(
      'groovy is needed to run the build script: apt-get install -y groovy',
    );
  }
  const env: NodeJS.ProcessEnv = { ...process.env, ...environment };
  // A developer's own upload settings would otherwise leak in from the shell and make `nothingSet`
  // look configured. The test is `in`, not truthiness, so a name a run sets to an empty string
  // stays set.
  for (const name of names) {
    if (!(name in environment)) {
      delete env[name];
    }
  }
  env.JAVA_HOME = javaHome();
  // A non-zero exit and the 60-second timeout both arrive as `error`; stderr is preferred for the
  // message because it holds the script's own complaint.
  return new Promise((resolve, reject) =>
    execFile(
      groovy,
      [
        harness,
        buildGradle,
        JSON.stringify({ properties, graphs: taskGraphs }),
      ],
      { env, timeout: 60_000 },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`groovy failed: ${stderr || error.message}`))
          : resolve(JSON.parse(stdout)),
    ),
  );
}

const release = [{ name: 'assembleRelease', ofThisProject: true }];
const bundle = [{ name: 'bundleRelease', ofThisProject: true }];
const debug = [
  { name: 'assembleDebug', ofThisProject: true },
  { name: 'installDebug', ofThisProject: true },
];
// A library's release variant is built for a debug app too.
const libraryRelease = [
  { name: 'assembleDebug', ofThisProject: true },
  { name: 'bundleLibRuntimeToJarRelease', ofThisProject: false },
];
/**
 * The last test destructures the outcomes by position, so this order must match the names there.
 */
const graphs = [release, bundle, debug, libraryRelease];

const key: Required<Settings> = {
  CORVANE_UPLOAD_STORE_FILE: '/home/me/keys/upload.jks',
  CORVANE_UPLOAD_STORE_PASSWORD: 'store-pass',
  CORVANE_UPLOAD_KEY_ALIAS: 'corvane-upload',
  CORVANE_UPLOAD_KEY_PASSWORD: 'key-pass',
};
const signedWithKey = {
  storeFile: 'file:/home/me/keys/upload.jks',
  storePassword: 'store-pass',
  keyAlias: 'corvane-upload',
  keyPassword: 'key-pass',
};

/**
 * With only the alias unset, the list in the message is just CORVANE_UPLOAD_KEY_ALIAS; several
 * names are joined by a comma and a space.
 */
const missing = (...unset: string[]) =>
  `A release build needs the upload key, and these are not set: ${unset.join(
    ', ',
  )}. ` +
  'Put them in ~/.gradle/gradle.properties (outside the repository) or in the environment';

// Each case is one run of the script; they all start together, since each
// pays for starting a JVM.
const runs = {
  fromProperties: { properties: key, environment: {}, graphs },
  fromEnvironment: { properties: {}, environment: key, graphs },
  propertyOverEnvironment: {
    properties: { CORVANE_UPLOAD_KEY_PASSWORD: 'from-properties' },
    environment: key,
    graphs: [release],
  },
  nothingSet: { properties: {}, environment: {}, graphs },
  oneMissing: {
    properties: {
      CORVANE_UPLOAD_STORE_FILE: key.CORVANE_UPLOAD_STORE_FILE,
      CORVANE_UPLOAD_KEY_ALIAS: key.CORVANE_UPLOAD_KEY_ALIAS,
    },
    environment: {
      CORVANE_UPLOAD_KEY_PASSWORD: key.CORVANE_UPLOAD_KEY_PASSWORD,
    },
    graphs,
  },
  oneEmpty: {
    properties: { ...key, CORVANE_UPLOAD_KEY_ALIAS: '' },
    environment: {},
    graphs,
  },
} satisfies Record<string, Run>;
type RunName = keyof typeof runs;

describe('release signing of the Android build', () => {
  // Filled in `beforeAll`, after jest has already evaluated the `it.each` tables. That is why the
  // tables carry run names and each test looks its outcome up when it runs.
  const outcomes = {} as Record<RunName, Outcome>;
  beforeAll(async () => {
    const order = Object.keys(runs) as RunName[];
    const done = await Promise.all(
      order.map(name => runBuildScript(runs[name])),
    );
    // `Promise.all` keeps the order of its input whichever process ends first, so `done[i]`
    // belongs to `order[i]`.
    order.forEach((name, i) => {
      outcomes[name] = done[i];
    });
  }, 120_000);

  it.each([
    ['Gradle properties', 'fromProperties'],
    ['the environment', 'fromEnvironment'],
  ] as const)(
    'signs release builds with the upload key given in %s',
    (_where, run) => {
      const outcome = outcomes[run];
      expect(outcome.releaseSigning).toEqual(signedWithKey);
      expect(outcome.releaseBuildSignedWith).toBe('release');
      expect(outcome.graphs).toEqual(graphs.map(() => ({ stopped: null })));
    },
  );

  it('takes a Gradle property over the environment', () => {
    // The other three values come from the environment, so this also shows that the two sources
    // are merged setting by setting.
    expect(outcomes.propertyOverEnvironment.releaseSigning).toEqual({
      ...signedWithKey,
      keyPassword: 'from-properties',
    });
  });

  it('never signs a release build with the committed debug key', () => {
    for (const outcome of Object.values(outcomes)) {
      expect(outcome.debugBuildSignedWith).toBe('debug');
      expect(outcome.releaseBuildSignedWith).toBe('release');
    }
    // With nothing set, the release build still points at the release config, which is merely
    // empty, instead of falling back to the debug one.
    expect(outcomes.nothingSet.releaseSigning).toEqual({});
  });

  it.each([
    ['nothing set', 'nothingSet', names],
    [
      'one setting missing, the others from both places',
      'oneMissing',
      ['CORVANE_UPLOAD_STORE_PASSWORD'],
    ],
    ['a setting given empty', 'oneEmpty', ['CORVANE_UPLOAD_KEY_ALIAS']],
  ] as const)(
    'with %s, stops release builds naming what is missing and lets debug builds run',
    (_case, run, unset) => {
      const outcome = outcomes[run];
      // One unset or empty setting leaves the whole config empty, even when the other three were
      // given.
      expect(outcome.releaseSigning).toEqual({});
      const [forRelease, forBundle, forDebug, forLibrary] = outcome.graphs;
      expect(forRelease.stopped).toContain(missing(...unset));
      // The text is checked once, on the first graph; equality then holds the bundle build to the
      // identical message.
      expect(forBundle.stopped).toBe(forRelease.stopped);
      expect(forDebug.stopped).toBeNull();
      // This graph does hold a task named for release, but one of another project, so the name
      // alone must not stop the build.
      expect(forLibrary.stopped).toBeNull();
    },
  );
});
