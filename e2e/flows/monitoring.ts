import type { Locator, Page } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { networkErrors } from '../support/badNetwork';
import { expectOnScreen } from '../support/layout';
import { notices, onDisplay, recordNotices } from '../support/notices';
import { signInToTabs } from '../support/signIn';

export const name =
  'monitoring: stale banner, alerts and log lines for a link, the bandwidth and the stream';

export const timeoutMs = 150_000;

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

/** The link notices posted so far (one link or a count of them). */
async function linkNotices(page: Page): Promise<string[]> {
  return (await notices(page))
    .filter(n => /Links? Failed$/.test(n.title))
    .map(n => n.body);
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
  // Eight links; the Stream tab loads the links list, which names them.
  await service.receiver({ email: account.email, links: 8 });
  await page.getByRole('tab', { name: /Stream/ }).click();
  await page.getByText('usb0').first().waitFor();
  await page.getByRole('tab', { name: /Dashboard/ }).click();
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

    // Link 4 dies: a banner, a log line and a notice naming its interface as
    // the Stream tab does; it comes back.
    await service.receiver({ email: account.email, downLinks: [4] });
    await alertBanner(page, 'Link 4 (usb0) failed').waitFor({
      timeout: 10_000,
    });
    await expectLogged(page, /^\d\d:\d\d:\d\d\s+Link 4 \(usb0\) failed$/);
    await expectNotice(
      page,
      '\u26A0\uFE0F Link Failed | Link 4 (usb0) has failed. Stream is rerouting traffic.',
    );
    await ctx.screenshot('link failed');
    await page.getByTestId('recent-events').scrollIntoViewIfNeeded();
    await ctx.screenshot('link failed log');
    await service.receiver({ email: account.email, downLinks: [] });
    await expectLogged(page, /^\d\d:\d\d:\d\d\s+Link 4 \(usb0\) back$/);
    await alertBanner(page, 'Link 4 (usb0) failed').waitFor({
      state: 'hidden',
    });

    // The bandwidth collapses: the low-bandwidth alert, in the app only, in
    // the dashboard's own units.
    await service.receiver({ email: account.email, bandwidthScale: 0.01 });
    await alertBanner(page, /^Low bandwidth: \d+ (bps|Kbps)/).waitFor({
      timeout: 12_000,
    });
    await page.evaluate(() => window.scrollTo(0, 0));
    await ctx.screenshot('low bandwidth');
    await service.receiver({ email: account.email, bandwidthScale: 1 });
    await expectLogged(
      page,
      /^\d\d:\d\d:\d\d\s+Bandwidth back: \d+(\.\d)? (Kbps|Mbps)$/,
    );

    // The receiver leaves "LIVE": the session notice with its reason; the
    // banner stays until the receiver is LIVE again.
    await service.receiver({
      email: account.email,
      status: 'IDLE',
      error_msg: 'Encoder lost',
    });
    const ended = alertBanner(page, 'Stream ended: Encoder lost');
    await ended.waitFor({ timeout: 10_000 });
    await expectNotice(page, '\u274C Session Terminated | Encoder lost');
    await ctx.screenshot('stream ended');
    await expectLogged(page, /^\d\d:\d\d:\d\d\s+Stream ended: Encoder lost$/);
    await service.receiver({ email: account.email, status: null });
    await status.getByText('LIVE', { exact: true }).waitFor();
    await ended.waitFor({ state: 'hidden', timeout: 2000 });
    await expectLogged(page, /^\d\d:\d\d:\d\d\s+Stream back$/);

    // Five links die at once: three banners, newest first, and "+2 more",
    // which scrolls to the log; one link notice at most for all five.
    const noticesBefore = (await linkNotices(page)).length;
    await service.receiver({
      email: account.email,
      downLinks: [2, 3, 5, 6, 7],
    });
    const more = page.getByTestId('more-alerts');
    await more.filter({ hasText: /^\+2 more$/ }).waitFor({ timeout: 10_000 });
    const banners = await page
      .getByTestId('alert-banner')
      .evaluateAll(all =>
        all.map(b => (b as HTMLElement).innerText.replace(/\s*✕$/, '')),
      );
    // The newest three, as the log has them at its top.
    const newest = (await logRows(page))
      .slice(0, 3)
      .map(row => row.replace(/^\d\d:\d\d:\d\d\s+/, ''));
    const named =
      /^Link (2 \(rmnet_data0\)|3 \(rmnet_data1\)|5 \(rmnet_data2\)|6 \(sat0\)|7 \(wlan1\)) failed$/;
    if (
      JSON.stringify(banners) !== JSON.stringify(newest) ||
      !banners.every(text => named.test(text))
    ) {
      throw new Error(
        `the alert banners read ${JSON.stringify(
          banners,
        )}, the log ${JSON.stringify(newest)}`,
      );
    }
    await ctx.screenshot('many links failed');
    await more.click();
    const log = page.getByTestId('recent-events');
    const deadline = Date.now() + 3000;
    for (;;) {
      try {
        await expectOnScreen(page, log, 'the recent events card');
        break;
      } catch (notYet) {
        if (Date.now() > deadline) {
          throw notYet;
        }
        await page.waitForTimeout(100);
      }
    }
    await ctx.screenshot('many links failed log');
    await page.waitForTimeout(5000);
    const posted = (await linkNotices(page)).slice(noticesBefore);
    if (posted.length > 1) {
      throw new Error(
        `${posted.length} link notices within 5 s: ${JSON.stringify(posted)}`,
      );
    }

    // Signing out takes the account's alert notices out of the shade.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page
      .getByText(/Welcome to Corvane|Professional IRL streaming/)
      .first()
      .waitFor();
    const left = await onDisplay(page);
    if (left.some(n => /Failed|Session Terminated/.test(n))) {
      throw new Error(
        `alert notices left after sign-out: ${JSON.stringify(left)}`,
      );
    }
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
