import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Figure } from './figures';

interface BuiltBundle {
  bundleKiB: number;
  bytecodeKiB: number;
}

// Through the project's own bundle script, so both bundles are made exactly
// as the release check makes the app's.
function buildBundle(root: string, entry: string, out: string): BuiltBundle {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'scripts', 'bundle-android.mjs'),
      '--entry',
      entry,
      '--out',
      out,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(
      `bundling ${entry} failed: ${(result.stderr || result.stdout).slice(
        -400,
      )}`,
    );
  }
  const kib = (file: string) => statSync(join(root, out, file)).size / 1024;
  return {
    bundleKiB: kib('index.android.bundle'),
    bytecodeKiB: kib('index.android.hbc'),
  };
}

/** The app's release bundle and bytecode against a one-screen app on the same libraries. */
export function measureBundleSize(root: string): Figure[] {
  const app = buildBundle(root, 'index.js', 'bench/out/android-app');
  const baseline = buildBundle(
    root,
    'bench/baseline/index.js',
    'bench/out/android-baseline',
  );
  const group = '(c) Android release bundle';
  return [
    {
      group,
      name: 'JS bundle (minified)',
      measured: app.bundleKiB,
      floor: baseline.bundleKiB,
      unit: 'KiB',
    },
    {
      group,
      name: 'Hermes bytecode',
      measured: app.bytecodeKiB,
      floor: baseline.bytecodeKiB,
      unit: 'KiB',
    },
  ];
}
