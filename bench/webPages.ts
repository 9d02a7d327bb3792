import { join } from 'node:path';
import { ensureWebBuild } from '../e2e/harness/webBuild';

/**
 * Builds a page the way the e2e runner builds the app (Vite, no
 * HALDEN_API_URL): the app from src/web, or another root such as the blank
 * page. Always rebuilt, so every figure comes from this run's build.
 */
export function buildWebPage(
  root: string,
  pageRoot: string,
  out: string,
): string {
  const saved = {
    root: process.env.CORVANE_WEB_ROOT,
    out: process.env.CORVANE_E2E_WEB_OUT,
  };
  process.env.CORVANE_WEB_ROOT = join(root, pageRoot);
  process.env.CORVANE_E2E_WEB_OUT = join(root, out);
  try {
    return ensureWebBuild(root, true);
  } finally {
    restore('CORVANE_WEB_ROOT', saved.root);
    restore('CORVANE_E2E_WEB_OUT', saved.out);
  }
}

function restore(name: string, value: string | undefined): void {
  if (value === undefined) {
    delete process.env[name];
  } else {
    process.env[name] = value;
  }
}
