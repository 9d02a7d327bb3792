/*
 * Extends Playwright's `test` with the fixtures that build a flow's context. One service lives as
 * long as its worker and supplies the base URL; a client for it resets the service before handing
 * it to a test. The console watch wraps the test's page, and `flow` joins all of these into one
 * FlowContext. Code after a fixture's `use` runs once the test body has ended, so it can act on
 * the outcome.
 */
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { expect, test as base } from '@playwright/test';
import { DevServiceClient } from '../../devservice/control';
import { DevService, startDevService } from '../../devservice/server';
import { ConsoleWatch } from './consoleWatch';
import type { FlowAccount, FlowContext } from './flow';
import { webBuildDir } from './webBuild';

const root = join(__dirname, '..', '..');
const artifacts = join(root, 'e2e', 'artifacts');
const accountPassword = 'E2e-Flow-pass-42';

/**
 * Makes text fit for a file name: "login, Reset" becomes "login-reset", and the last replace drops
 * a dash left at either end.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

interface FlowFixtures {
  /** The worker's dev service, emptied before each flow. */
  service: DevServiceClient;
  consoleWatch: ConsoleWatch;
  /** What a flow's `run(ctx)` gets. */
  flow: FlowContext;
}

/**
 * One dev service per worker, serving the web build; each flow gets a fresh
 * browser context on it (Playwright's own `page` and `context`).
 */
export const test = base.extend<FlowFixtures, { devService: DevService }>({
  devService: [
    async ({}, use) => {
      // A steady receiver: flows that need another state force it through /__dev/receiver.
      const service = await startDevService({
        serveWeb: webBuildDir(root),
        seed: 1,
        steady: true,
      });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devService }, use) => use(devService.url),
  service: async ({ devService }, use) => {
    const client = new DevServiceClient(devService.url);
    await client.reset();
    await use(client);
  },
  consoleWatch: async ({ page }, use, testInfo) => {
    // Listening starts before the test body runs, so output from the first navigation is caught as
    // well.
    const watch = new ConsoleWatch(page);
    await use(watch);
    // Compared with the expected status, so a test that is meant to fail and does gets no
    // attachment.
    if (testInfo.status !== testInfo.expectedStatus) {
      const lines = watch.lines.map(l => `[${l.type}] ${l.text}`);
      await testInfo.attach('console', {
        body: [...lines, ...watch.pageErrors.map(e => `[uncaught] ${e}`)].join(
          '\n',
        ),
        contentType: 'text/plain',
      });
    }
  },
  flow: async (
    { page, context, service, consoleWatch, baseURL },
    use,
    testInfo,
  ) => {
    const label = slug(testInfo.title);
    let made = 0;
    const ctx: FlowContext = {
      page,
      context,
      baseUrl: baseURL ?? '',
      service,
      console: consoleWatch,
      newAccount: async (): Promise<FlowAccount> => {
        made += 1;
        // Cutting the label to 40 characters bounds the part before the @: with a one-digit
        // counter and six hex digits it is at most 40 + 1 + 1 + 1 + 6 = 49 long.
        const email = `${label.slice(0, 40)}-${made}-${randomBytes(3).toString(
          'hex',
        )}@example.com`;
        await service.signUp(email, accountPassword);
        return {
          email,
          password: accountPassword,
          token: await service.signIn(email, accountPassword),
        };
      },
      expectNoConsoleErrors: (allow = []) => {
        expect(consoleWatch.errors(allow), 'console errors').toEqual([]);
      },
      screenshot: async name => {
        await page.screenshot({
          path: join(artifacts, `${label}-${slug(name)}.png`),
        });
      },
    };
    await use(ctx);
    // Runs after the body, and only a passed flow gets this closing picture.
    if (testInfo.status === 'passed') {
      await ctx.screenshot('end');
    }
  },
});
