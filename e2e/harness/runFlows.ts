/*
 * Runs the flow files one after another in a single process, without Playwright's test runner. The
 * flows share one service and one browser, but each starts with a reset service and a new browser
 * context. A flow counts as passed once its `run` has resolved in time and the closing screenshot
 * is saved; otherwise its error and recent console output are printed and the loop goes on. The
 * browser is closed before the service that its pages talk to.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Browser, chromium } from 'playwright-core';
import { DevServiceClient } from '../../devservice/control';
import { startDevService } from '../../devservice/server';
import { ConsoleWatch } from './consoleWatch';
import type { Flow, FlowAccount, FlowContext } from './flow';

export interface RunOptions {
  root: string;
  webDir: string;
  chromiumPath: string;
  /** Run only flows whose name or file contains one of these. */
  filters: string[];
}

const defaultTimeoutMs = 60_000;
const accountPassword = 'E2e-Flow-pass-42';

async function loadFlows(
  dir: string,
  filters: string[],
): Promise<{ file: string; flow: Flow }[]> {
  const files = readdirSync(dir)
    .filter(f => f.endsWith('.ts'))
    .sort();
  const flows = [];
  for (const file of files) {
    // `import()` takes a URL, and an absolute path is not a valid one on every platform, hence the
    // conversion.
    const mod = (await import(
      pathToFileURL(join(dir, file)).href
    )) as Partial<Flow> & { default?: Partial<Flow> };
    // Depending on how the module is loaded, its exports may sit under `default` instead of on the
    // module itself.
    const flow = typeof mod.run === 'function' ? mod : mod.default;
    // Checked before the filters apply, so a malformed flow file stops the run even when the
    // filters would leave it out.
    if (
      !flow ||
      typeof flow.name !== 'string' ||
      typeof flow.run !== 'function'
    ) {
      throw new Error(
        `e2e/flows/${file} must export a name and an async run(ctx)`,
      );
    }
    if (
      filters.length === 0 ||
      filters.some(f => file.includes(f) || flow.name!.includes(f))
    ) {
      flows.push({ file, flow: flow as Flow });
    }
  }
  return flows;
}

/**
 * Settles with whichever comes first, the work or the limit. Losing the race does not stop the
 * work: a timed-out flow goes on until closing its context makes its page calls fail. Clearing the
 * timer keeps a finished flow from holding the process open for the rest of its limit.
 */
function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  what: string,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} timed out after ${ms} ms`)),
      ms,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Runs every flow against one dev service and one Chromium; gives the numbers passed and failed. */
export async function runFlows(
  options: RunOptions,
): Promise<{ passed: number; failed: number }> {
  const artifacts = join(options.root, 'e2e', 'artifacts');
  mkdirSync(artifacts, { recursive: true });
  const flows = await loadFlows(
    join(options.root, 'e2e', 'flows'),
    options.filters,
  );
  // A steady receiver: flows that need another state force it through /__dev/receiver.
  const service = await startDevService({
    serveWeb: options.webDir,
    seed: 1,
    steady: true,
  });
  const client = new DevServiceClient(service.url);
  // Declared outside the `try` so that the `finally` can see it; it is still undefined there when
  // the launch itself failed.
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    // The two flags give pages a fake camera and microphone and answer the permission prompt,
    // which nobody is there to press.
    browser = await chromium.launch({
      executablePath: options.chromiumPath,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
    for (const { file, flow } of flows) {
      const started = Date.now();
      const label = slug(flow.name);
      // The reset and the new context come before the inner `try`: an error here ends the whole
      // run instead of counting as one failed flow.
      await client.reset();
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        baseURL: service.url,
      });
      const page = await context.newPage();
      // Attached before the flow can navigate, so the watch sees the page's output from its first
      // load.
      const watch = new ConsoleWatch(page);
      let made = 0;
      const ctx: FlowContext = {
        page,
        context,
        baseUrl: service.url,
        service: client,
        console: watch,
        newAccount: async (): Promise<FlowAccount> => {
          made += 1;
          const email = `${label}-${made}-${randomBytes(3).toString(
            'hex',
          )}@example.com`;
          await client.signUp(email, accountPassword);
          return {
            email,
            password: accountPassword,
            token: await client.signIn(email, accountPassword),
          };
        },
        expectNoConsoleErrors: (allow = []) => {
          const errors = watch.errors(allow);
          if (errors.length > 0) {
            throw new Error(`console errors:\n  ${errors.join('\n  ')}`);
          }
        },
        screenshot: async name => {
          await page.screenshot({
            path: join(artifacts, `${label}-${slug(name)}.png`),
          });
        },
      };
      try {
        await withTimeout(
          flow.run(ctx),
          flow.timeoutMs ?? defaultTimeoutMs,
          `flow "${flow.name}"`,
        );
        // Taken before `passed` is raised, so a failing screenshot counts the flow as failed and
        // not as both.
        await ctx.screenshot('end');
        passed += 1;
        console.log(`e2e: ok   ${flow.name} (${Date.now() - started} ms)`);
      } catch (err) {
        failed += 1;
        // The page may be unable to give a picture by now; swallowing that error lets the flow's
        // own message still be printed.
        await page
          .screenshot({ path: join(artifacts, `${label}-failed.png`) })
          .catch(() => undefined);
        const message = err instanceof Error ? err.message : String(err);
        console.log(`e2e: FAIL ${flow.name} (${file}): ${message}`);
        // Of 40 recorded lines this keeps 26 to 40; with fewer than 15 it keeps them all.
        const tail = watch.lines
          .slice(-15)
          .map(l => `    [${l.type}] ${l.text}`);
        if (tail.length > 0) {
          console.log(`  last console lines:\n${tail.join('\n')}`);
        }
        if (watch.pageErrors.length > 0) {
          console.log(
            `  uncaught in the page:\n    ${watch.pageErrors.join('\n    ')}`,
          );
        }
      } finally {
        await context.close().catch(() => undefined);
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await service.close();
  }
  return { passed, failed };
}
