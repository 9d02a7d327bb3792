import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Newest modification time of the files a web build is made from. */
function newestSource(root: string): number {
  let newest = 0;
  const visit = (path: string) => {
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) {
        visit(join(path, entry));
      }
    } else {
      newest = Math.max(newest, info.mtimeMs);
    }
  };
  for (const part of [
    'src',
    'vite.config.mts',
    'app.json',
    'package-lock.json',
    'index.d.ts',
  ]) {
    const path = join(root, part);
    if (existsSync(path)) {
      visit(path);
    }
  }
  return newest;
}

/** Where the flows' web build goes: a folder of its own per checkout or run. */
export function webBuildDir(root: string): string {
  return process.env.CORVANE_E2E_WEB_OUT ?? join(root, 'build', 'web-e2e');
}

/**
 * Builds the web app into its own folder unless that build is newer than every
 * source file; returns the folder. It is always built without HALDEN_API_URL so
 * the page talks to the dev service that serves it.
 */
export function ensureWebBuild(root: string, force = false): string {
  const out = webBuildDir(root);
  const index = join(out, 'index.html');
  if (
    !force &&
    existsSync(index) &&
    statSync(index).mtimeMs >= newestSource(root)
  ) {
    return out;
  }
  console.log('e2e: building the web app (vite build)');
  const env: NodeJS.ProcessEnv = { ...process.env, CORVANE_WEB_OUT: out };
  delete env.HALDEN_API_URL;
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'warn'],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) {
    throw new Error('the web build failed');
  }
  return out;
}
