/*
 * Runs the wanted benchmark groups one after another and renders their figures into one table,
 * which goes to bench/last.md and the console. Some groups run a jest bench file in a child
 * process and read back the JSON it leaves; others measure built web pages in a shared Chromium or
 * the Android bundle. A group that throws becomes a failed entry in the same table, so the later
 * groups still run, and the exit code tells whether there was such an entry.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { measureBundleSize } from '../bench/bundleSize';
import { type FailedFigure, type Figure, renderTable } from '../bench/figures';
import { measureFirstRoute } from '../bench/firstRoute';
import { measureRequestRates } from '../bench/requestRates';
import { buildWebPage } from '../bench/webPages';
import { measureWireBytes } from '../bench/wireBytes';
import { findChromium } from '../e2e/harness/chromium';

// Usage: npm run bench [-- a b c d e f g]   (all seven figures when none is named)
const root = join(__dirname, '..');
const out = join(root, 'bench', 'out');

/** Runs one jest bench file, which leaves its figures in bench/out/<name>.json. */
function jestFigures(name: string, nodeFlags: string[] = []): Figure[] {
  const file = join(out, `${name}.json`);
  // Without this, a bench that exits with 0 but writes nothing would pass off the figures of an
  // earlier run as new.
  rmSync(file, { force: true });
  // The flags stand before the jest script so that node itself takes them; after it, --expose-gc
  // would be an argument to jest.
  const result = spawnSync(
    process.execPath,
    [
      ...nodeFlags,
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      join(root, 'bench', 'jest.config.js'),
      '--runInBand',
      '--silent',
      `bench/${name}.bench.tsx`,
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CORVANE_BENCH_OUT: file },
    },
  );
  // A child ended by a signal has the status null, which also counts as failed here.
  if (result.status !== 0) {
    throw new Error(
      `jest bench ${name} failed: ${(result.stderr || result.stdout).slice(
        -600,
      )}`,
    );
  }
  return JSON.parse(readFileSync(file, 'utf8')) as Figure[];
}

async function main(): Promise<number> {
  // Arguments other than a single letter a to g are dropped, so `-- d x` runs only (d), and `-- x`
  // alone leaves the list empty and runs everything.
  const wanted = process.argv.slice(2).filter(a => /^[a-g]$/.test(a));
  const runs = (letter: string) =>
    wanted.length === 0 || wanted.includes(letter);
  mkdirSync(out, { recursive: true });
  const figures: Figure[] = [];
  const failures: FailedFigure[] = [];
  const step = async (
    group: string,
    work: () => Promise<Figure[]> | Figure[],
  ) => {
    console.log(`bench: ${group} ...`);
    // The await sits inside the try, so a synchronous throw from jestFigures and a rejected
    // browser measurement both end up in failures.
    try {
      figures.push(...(await work()));
    } catch (err) {
      failures.push({
        group,
        error: err instanceof Error ? err.message : String(err),
      });
    }
  };

  if (runs('a')) {
    await step('(a) renders per poll tick', () => jestFigures('renders'));
    await step('(a) poll tick, 500 links against 8', () =>
      jestFigures('linkTick'),
    );
  }
  if (runs('b') || runs('d') || runs('f')) {
    // Launching the browser and building the pages happen outside step, so an error there rejects
    // main and ends the run before a table is written.
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const appDir = buildWebPage(root, 'src/web', 'bench/out/web-app');
      if (runs('b')) {
        await step('(b) request rates', () =>
          measureRequestRates(browser, appDir),
        );
      }
      if (runs('f')) {
        await step('(f) bytes on the wire', () =>
          measureWireBytes(browser, appDir),
        );
      }
      if (runs('d')) {
        const blankDir = buildWebPage(
          root,
          'bench/blank',
          'bench/out/web-blank',
        );
        await step('(d) first route', () =>
          measureFirstRoute(browser, appDir, blankDir),
        );
      }
    } finally {
      await browser.close();
    }
  }
  if (runs('c')) {
    await step('(c) Android release bundle', () => measureBundleSize(root));
  }
  if (runs('e')) {
    // Two steps share the letter (e), so one heap bench can fail while the other still gives its
    // figures.
    await step('(e) JS heap', () => jestFigures('heap', ['--expose-gc']));
    await step('(e) JS heap, background watch', () =>
      jestFigures('backgroundWatch', ['--expose-gc']),
    );
  }
  if (runs('g')) {
    await step('(g) stream history', () => jestFigures('history'));
  }

  // In letter order, whatever order the steps ran in.
  const byLetter = (a: { group: string }, b: { group: string }) =>
    a.group.slice(0, 3).localeCompare(b.group.slice(0, 3));
  // The sort key is the first three characters: "(d) first route" gives "(d)" and so comes before
  // "(f)", though it is measured later. The sort is stable, so failures with the same letter keep
  // their run order.
  const table = renderTable(
    figures.sort(byLetter),
    failures.sort(byLetter),
    new Date(),
  );
  writeFileSync(join(root, 'bench', 'last.md'), table);
  console.log(`\n${table}`);
  console.log('bench: table written to bench/last.md');
  // A figure that misses its floor is a finding, not a failure; only a
  // measurement that could not be made ends the run with an error.
  return failures.length > 0 ? 1 : 0;
}

main().then(
  code => process.exit(code),
  (err: unknown) => {
    console.error('bench:', err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
