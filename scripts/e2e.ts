import { join } from 'node:path';
import { findChromium } from '../e2e/harness/chromium';
import { runFlows } from '../e2e/harness/runFlows';
import { ensureWebBuild } from '../e2e/harness/webBuild';

// Usage: npm run e2e [-- --rebuild] [name filters...]
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const root = join(__dirname, '..');
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (err) {
    console.error(`e2e: ${err instanceof Error ? err.message : String(err)}`);
    return 1;
  }
  const webDir = ensureWebBuild(root, args.includes('--rebuild'));
  const filters = args.filter(a => !a.startsWith('--'));
  const { passed, failed } = await runFlows({
    root,
    webDir,
    chromiumPath,
    filters,
  });
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (passed + failed === 0) {
    console.log(`e2e: no flow in e2e/flows matched ${filters.join(' ')}`);
  }
  return failed > 0 || passed === 0 ? 1 : 0;
}

main().then(
  code => process.exit(code),
  (err: unknown) => {
    console.error('e2e:', err instanceof Error ? err.message : err);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  },
);
