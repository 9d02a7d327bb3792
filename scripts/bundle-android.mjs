// Builds the Android release bundle the way the Gradle build does, then
// compiles it with the hermesc shipped in the hermes-compiler package, so a
// bundle Hermes would refuse fails here and not on a phone. No Android SDK needed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const entry = valueOf('--entry') ?? 'index.js';
const out = join(root, valueOf('--out') ?? 'build/android');
mkdirSync(out, { recursive: true });
const bundle = join(out, 'index.android.bundle');
const bytecode = join(out, 'index.android.hbc');

function valueOf(flag) {
  const at = args.indexOf(flag);
  return at >= 0 ? args[at + 1] : undefined;
}

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(`bundle:android: ${command} ${commandArgs.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

run(join(root, 'node_modules', '.bin', 'react-native'), [
  'bundle',
  '--platform',
  'android',
  '--dev',
  'false',
  '--minify',
  'true',
  '--entry-file',
  entry,
  '--bundle-output',
  bundle,
  '--assets-dest',
  join(out, 'res'),
  '--reset-cache',
]);

const hermesc = join(
  root,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);
run(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);

const kb = path => (statSync(path).size / 1024).toFixed(1);
console.log(
  `bundle:android: ${bundle} ${kb(bundle)} KiB, Hermes bytecode ${kb(
    bytecode,
  )} KiB`,
);
