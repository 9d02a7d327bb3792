/*
 * Checks that a Chromium is found and that the name filters match at least one flow, then runs
 * Playwright in a child process and passes its exit status on. The filters travel as JSON in an
 * environment variable, not as Playwright arguments.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { findChromium } from '../e2e/harness/chromium';
import { listFlows } from '../e2e/harness/flowFiles';

// Usage: npm run e2e [-- --rebuild] [--<playwright option>=<value>...] [name filters...]
function main(): number {
  const args = process.argv.slice(2);
  const root = join(__dirname, '..');
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (err) {
    console.error(`e2e: ${err instanceof Error ? err.message : String(err)}`);
    return 1;
  }
  // An option's value must be joined with "=": in `--workers 2`, the 2 would be taken for a name
  // filter.
  const filters = args.filter(a => !a.startsWith('--'));
  if (listFlows(filters).length === 0) {
    console.log(`e2e: no flow in e2e/flows matched ${filters.join(' ')}`);
    return 1;
  }
  const options = args.filter(a => a.startsWith('--') && a !== '--rebuild');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'playwright'),
    ['test', '--config', join(root, 'e2e', 'playwright.config.ts'), ...options],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        CORVANE_E2E_FILTERS: JSON.stringify(filters),
        CORVANE_E2E_REBUILD: args.includes('--rebuild') ? '1' : '',
      },
    },
  );
  if (result.error) {
    console.error(`e2e: ${result.error.message}`);
    return 1;
  }
  // The status is null when a signal ended Playwright, which counts as a failure.
  return result.status ?? 1;
}

process.exit(main());
