import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DevServiceClient, type RequestSummary } from '../devservice/control';
import { startDevService } from '../devservice/server';
import { ConsoleWatch } from '../e2e/harness/consoleWatch';
import type { FlowAccount, FlowContext } from '../e2e/harness/flow';
import { signInToTabs } from '../e2e/support/signIn';

/** A flow context outside the e2e runner, so the bench can reuse the flows' helpers. */
export async function openFlowContext(
  browser: Browser,
  baseUrl: string,
): Promise<{ ctx: FlowContext; context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    baseURL: baseUrl,
  });
  const page = await context.newPage();
  const service = new DevServiceClient(baseUrl);
  const watch = new ConsoleWatch(page);
  const password = 'Bench-pass-42';
  const ctx: FlowContext = {
    page,
    context,
    baseUrl,
    service,
    console: watch,
    newAccount: async (): Promise<FlowAccount> => {
      const email = `bench-${randomBytes(4).toString('hex')}@example.com`;
      await service.signUp(email, password);
      return { email, password, token: await service.signIn(email, password) };
    },
    expectNoConsoleErrors: allow => {
      const errors = watch.errors(allow);
      if (errors.length > 0) {
        throw new Error(`console errors:\n  ${errors.join('\n  ')}`);
      }
    },
    screenshot: async () => undefined,
  };
  return { ctx, context, page };
}

/**
 * A dev service serving `appDir` (steady receiver, 8 links) and a page signed
 * in through the UI with the dashboard showing its links; `close` ends both.
 */
export async function openSignedInDashboard(
  browser: Browser,
  appDir: string,
): Promise<{ ctx: FlowContext; close(): Promise<void> }> {
  const service = await startDevService({
    serveWeb: appDir,
    seed: 1,
    steady: true,
    links: 8,
  });
  const { ctx, context } = await openFlowContext(browser, service.url);
  const close = async () => {
    await context.close();
    await service.close();
  };
  try {
    await signInToTabs(ctx);
    await ctx.page.getByText('Active Links').first().waitFor();
  } catch (err) {
    await close();
    throw err;
  }
  return { ctx, close };
}

/**
 * What the service counts over `windowMs`, after letting the screen's one-off
 * loads end first, so only what the page keeps sending is in the figure.
 */
export async function countWindow(
  service: DevServiceClient,
  windowMs: number,
): Promise<{ seconds: number; summary: RequestSummary }> {
  await sleep(1500);
  await service.resetRequests();
  await sleep(windowMs);
  const summary = await service.requests();
  return { seconds: (summary.now - summary.since) / 1000, summary };
}
