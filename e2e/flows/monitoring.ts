import type { Locator, Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { networkErrors } from '../support/badNetwork';
import { notices, recordNotices } from '../support/notices';
import { signInToTabs } from '../support/signIn';

export const name =
  'monitoring: stale banner, alerts and log lines for a link, the bitrate and the stream';

export const timeoutMs = 120_000;

function alertBanner(page: Page, text: string | RegExp): Locator {
  return page.getByTestId('alert-banner').filter({ hasText: text });
}

/** The log's rows, newest first, as "HH:MM:SS text". */
async function logRows(page: Page): Promise<string[]> {
  return page
    .getByTestId('event-row')
    .evaluateAll(rows => rows.map(r => (r as HTMLElement).innerText));
}

async function expectLogged(page: Page, text: RegExp): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if ((await logRows(page)).some(row => text.test(row))) {
      return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(
    `no log line ${text}; the log holds ${JSON.stringify(await logRows(page))}`,
  );
}

async function expectNotice(page: Page, notice: string): Promise<void> {
  const deadline = Date.now() + 5000;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = (await notices(page)).map(n => `${n.title} | ${n.body}`);
    if (seen.includes(notice)) {
      return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(
    `no notice ${JSON.stringify(notice)}; seen ${JSON.stringify(seen)}`,
  );
}

/** Milliseconds until `locator` is shown (or hidden), failing after `limitMs`. */
async function timeUntil(
  locator: Locator,
  state: 'visible' | 'hidden',
  limitMs: number,
  what: string,
): Promise<number> {
  const started = Date.now();
  try {
    await locator.waitFor({ state, timeout: limitMs });
  } catch {
    throw new Error(`${what}: not ${state} within ${limitMs} ms`);
  }
  return Date.now() - started;
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  await page.addInitScript({ content: recordNotices });
  const account = await signInToTabs(ctx);
  const status = page.getByTestId('status-card');
  await status.getByText('LIVE', { exact: true }).waitFor();
  const stale = page.getByTestId('stale-banner');
  const timings: string[] = [];

  try {
    // A service slowed past the client's time-out: the figures are no longer
    // current within 2 s, and current again within 1 s of recovery.
    await page.waitForTimeout(1000);
    await service.setFaults({ slowMs: 9000 });
    timings.push(
      `stale after ${await timeUntil(
        stale,
        'visible',
        2000,
        'stale banner',
      )} ms`,
    );
    const bannerText = (await stale.textContent()) ?? '';
    if (
      !/^No update for \d+ s: the service is not answering$/.test(bannerText)
    ) {
      throw new Error(`stale banner reads ${JSON.stringify(bannerText)}`);
    }
    await page.getByText(/^last seen LIVE \d+ s ago$/).waitFor();
    await ctx.screenshot('stale');
    await service.clearFaults();
    timings.push(
      `fresh after ${await timeUntil(
        stale,
        'hidden',
        1000,
        'stale banner',
      )} ms`,
    );
    await status.getByText(/^Uptime: /).waitFor();
    await expectLogged(page, /^\d\d:\d\d:\d\d\s+Contact again after \d+ s$/);

    // Link 2 dies: a banner, a log line and a notice; it comes back.
    await service.receiver({ email: account.email, downLinks: [2] });
    await alertBanner(page, 'Link 2 failed').waitFor({ timeout: 10_000 });
    await expectLogged(page, /^\d\d:\d\d:\d\d\s+Link 2 failed$/);
    await expectNotice(
      page,
      '\u26A0\uFE0F Link Failed | Link 2 has failed. Stream is rerouting traffic.',
    );
    await ctx.screenshot('link failed');
    await page.getByTestId('recent-events').scrollIntoViewIfNeeded();
    await ctx.screenshot('link failed log');
    await service.receiver({ email: account.email, downLinks: [] });
    await expectLogged(page, /^\d\d:\d\d:\d\d\s+Link 2 back$/);
    await alertBanner(page, 'Link 2 failed').waitFor({ state: 'hidden' });

    // The bandwidth collapses: the low-bitrate alert, in the app only.
    await service.receiver({ email: account.email, bandwidthScale: 0.01 });
    await alertBanner(page, /^Low bitrate: \d+ kbps/).waitFor({
      timeout: 12_000,
    });
    await page.evaluate(() => window.scrollTo(0, 0));
    await ctx.screenshot('low bitrate');
    await service.receiver({ email: account.email, bandwidthScale: 1 });
    await expectLogged(page, /^\d\d:\d\d:\d\d\s+Bitrate back: \d+ kbps$/);

    // The receiver leaves "LIVE": the session notice with its reason.
    await service.receiver({
      email: account.email,
      status: 'IDLE',
      error_msg: 'Encoder lost',
    });
    const ended = alertBanner(page, 'Stream ended: Encoder lost');
    await ended.waitFor({ timeout: 10_000 });
    await expectNotice(page, '\u274C Session Terminated | Encoder lost');
    await ctx.screenshot('stream ended');
    await ended.click();
    await ended.waitFor({ state: 'hidden' });
    await expectLogged(page, /^\d\d:\d\d:\d\d\s+Stream ended: Encoder lost$/);
  } finally {
    await service.clearFaults();
    await service.receiver({
      email: account.email,
      status: null,
      downLinks: [],
      bandwidthScale: 1,
    });
  }
  console.log(`e2e: monitoring ${timings.join(', ')}`);
  ctx.expectNoConsoleErrors(networkErrors);
}
