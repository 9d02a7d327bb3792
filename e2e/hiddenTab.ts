/**
 * The hidden-tab check, outside `npm test` (it takes about 7 minutes):
 *
 *   npm run e2e:hidden [-- --minutes=6]
 *
 * The web build in a Chromium started here as a user starts one: a
 * remote-debugging port and none of the flags that turn background
 * throttling off (Playwright's own launch adds them, and its pages never turn
 * hidden). The app is signed in through its screens while the receiver is
 * LIVE, then a second tab opened through the DevTools endpoint (`PUT
 * /json/new`) hides it for the whole run, and link 2 dies two thirds in.
 * It passes when the dev service's request log shows the status and link
 * polls at 1/s each in every 30 s of it, the page posted one "Link Failed"
 * notification and no "Lost contact with the service", and the page's own
 * timers were throttled meanwhile (so the rate is the watch clock's doing).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DevServiceClient } from '../devservice/control';
import { startDevService } from '../devservice/server';
import { findChromium } from './harness/chromium';
import type { FlowContext } from './harness/flow';
import { ensureWebBuild, webBuildDir } from './harness/webBuild';
import { recordNotices, type Notice } from './support/notices';
import { signInToTabs } from './support/signIn';

const root = join(__dirname, '..');
const windowMs = 30_000;
const feeds = ['GET /api/status', 'GET /api/qfv'] as const;

/**
 * What the page keeps for the check: its visibility, its own timer's beats
 * and when each notification was posted (after the recording stand-in).
 */
const recordPage = `
  (() => {
    window.__noticeAt = [];
    const Recorded = window.Notification;
    window.Notification = class extends Recorded {
      constructor(title, options) {
        super(title, options);
        window.__noticeAt.push(performance.now());
      }
    };
    window.__visibility = [[performance.now(), document.visibilityState]];
    document.addEventListener('visibilitychange', () =>
      window.__visibility.push([performance.now(), document.visibilityState]));
    window.__beats = [];
    setInterval(() => window.__beats.push(performance.now()), 1000);
  })();
`;

interface PageRecord {
  notices: Notice[];
  noticeAt: number[];
  visibility: Array<[number, string]>;
  beats: number[];
  now: number;
}

function minutesArg(): number {
  const given = process.argv.find(a => a.startsWith('--minutes='));
  const minutes = given === undefined ? 6 : Number(given.split('=')[1]);
  if (!(minutes >= 2)) {
    throw new Error('--minutes must be 2 or more');
  }
  return minutes;
}

/** Starts Chromium with a DevTools port; gives its HTTP endpoint. */
async function startChromium(
  profile: string,
): Promise<{ process: ChildProcess; endpoint: string }> {
  const browser = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      // Chromium refuses to run as root with its sandbox.
      '--no-sandbox',
      '--window-size=412,915',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    browser.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (port) {
        resolve(`http://127.0.0.1:${port[1]}`);
      }
    });
    browser.on('exit', code =>
      reject(new Error(`Chromium ended (${code}) before it listened: ${seen}`)),
    );
  });
  return { process: browser, endpoint };
}

/** The page in the browser's first window that shows the app. */
async function appPage(browser: Browser, origin: string): Promise<Page> {
  for (const page of browser.contexts()[0].pages()) {
    if (page.url().startsWith(origin)) {
      return page;
    }
  }
  throw new Error(`no tab shows ${origin}`);
}

async function signIn(
  page: Page,
  origin: string,
  service: DevServiceClient,
): Promise<string> {
  const email = `hidden-tab-${Date.now()}@example.com`;
  const password = 'Hidden-tab-pass-42';
  await service.signUp(email, password);
  const token = await service.signIn(email, password);
  // The default window's page has no base URL: the flow's steps need one.
  const onOrigin = new Proxy(page, {
    get(target, key) {
      if (key === 'goto') {
        return (url: string) => target.goto(new URL(url, origin).href);
      }
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const ctx = {
    page: onOrigin,
    newAccount: async () => ({ email, password, token }),
  } as unknown as FlowContext;
  await signInToTabs(ctx);
  await page
    .getByTestId('status-card')
    .getByText(/^Uptime: /)
    .waitFor();
  return email;
}

function check(failures: string[], ok: boolean, what: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) {
    failures.push(what);
  }
}

async function main(): Promise<number> {
  const minutes = minutesArg();
  ensureWebBuild(root, false);
  const devService = await startDevService({
    serveWeb: webBuildDir(root),
    seed: 1,
    steady: true,
  });
  const service = new DevServiceClient(devService.url);
  const profile = mkdtempSync(join(tmpdir(), 'corvane-hidden-tab-'));
  const started = await startChromium(profile);
  try {
    const setUp = await chromium.connectOverCDP(started.endpoint);
    const page = setUp.contexts()[0].pages()[0];
    await page.addInitScript({ content: recordNotices + recordPage });
    const email = await signIn(page, devService.url, service);
    // Let go of the page: while Playwright is attached it keeps it "focused".
    await setUp.close();

    const opened = await fetch(`${started.endpoint}/json/new?about:blank`, {
      method: 'PUT',
    });
    if (!opened.ok) {
      throw new Error(`PUT /json/new answered ${opened.status}`);
    }
    console.log(`app tab hidden for ${minutes} min; link 2 dies at 2/3`);

    const windows: Array<Record<string, number>> = [];
    const killAt = Math.round(((minutes * 2) / 3) * 60_000);
    await service.resetRequests();
    for (let at = 0; at < minutes * 60_000; at += windowMs) {
      if (at <= killAt && killAt < at + windowMs) {
        await sleep(killAt - at);
        await service.receiver({ email, downLinks: [2] });
        await sleep(at + windowMs - killAt);
      } else {
        await sleep(windowMs);
      }
      windows.push((await service.requests()).counts);
      await service.resetRequests();
    }

    const reading = await chromium.connectOverCDP(started.endpoint);
    const record = await (
      await appPage(reading, devService.url)
    ).evaluate(
      () =>
        ({
          notices: (window as unknown as { __notices: Notice[] }).__notices,
          noticeAt: (window as unknown as { __noticeAt: number[] }).__noticeAt,
          visibility: (
            window as unknown as { __visibility: Array<[number, string]> }
          ).__visibility,
          beats: (window as unknown as { __beats: number[] }).__beats,
          now: performance.now(),
        } as PageRecord),
    );
    await reading.close();

    const failures: string[] = [];
    const hiddenAt = record.visibility.find(([, s]) => s === 'hidden')?.[0];
    // Attaching to read the page shows it again, a moment before the read.
    const shownAgain = record.visibility.filter(
      ([at, s]) =>
        s === 'visible' && at > (hiddenAt ?? 0) && at < record.now - 10_000,
    );
    check(
      failures,
      hiddenAt !== undefined && shownAgain.length === 0,
      `the app's tab stayed hidden from the second tab on (${JSON.stringify(
        record.visibility.map(([at, s]) => `${s} ${Math.round(at / 1000)} s`),
      )}, read at ${Math.round(record.now / 1000)} s)`,
    );
    const hiddenBeats = record.beats.filter(b => b > (hiddenAt ?? Infinity));
    const longestGap = Math.max(
      0,
      ...hiddenBeats.slice(1).map((b, i) => b - hiddenBeats[i]),
    );
    check(
      failures,
      longestGap >= 20_000,
      `the page's own 1 s timer was throttled while hidden (longest gap ${Math.round(
        longestGap / 1000,
      )} s)`,
    );
    windows.forEach((counts, i) => {
      const perFeed = feeds.map(feed => counts[feed] ?? 0);
      check(
        failures,
        perFeed.every(n => Math.abs(n - windowMs / 1000) <= 2),
        `${(i * windowMs) / 1000}-${((i + 1) * windowMs) / 1000} s: status ${
          perFeed[0]
        }, qfv ${perFeed[1]} (1/s each)`,
      );
    });
    const titles = record.notices.map(n => `${n.title} | ${n.body}`);
    // The dev service's links also drop by themselves now and then (each
    // such drop is a notice of its own); the killed link's is the one that
    // counts, from the kill on (the page's clock: the tab hid as the run began).
    const killedAtPage = (hiddenAt ?? 0) + killAt - 1000;
    const afterKill = titles.filter(
      (t, i) =>
        /Link Failed/.test(t) && (record.noticeAt[i] ?? 0) >= killedAtPage,
    );
    const killedLink = afterKill.filter(t => /Link 2\b/.test(t));
    check(
      failures,
      killedLink.length === 1,
      `one "Link Failed" notification for the killed link 2 (after the kill: ${JSON.stringify(
        afterKill,
      )}; all: ${titles.filter(t => /Link Failed/.test(t)).length})`,
    );
    check(
      failures,
      !titles.some(t => /Lost contact/.test(t)),
      'no "Lost contact with the service"',
    );
    console.log(
      failures.length === 0
        ? 'hidden tab: passed'
        : `hidden tab: ${failures.length} failed`,
    );
    return failures.length === 0 ? 0 : 1;
  } finally {
    started.process.kill();
    await devService.close();
    // Chromium may still be writing its profile as it goes.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

main().then(
  code => process.exit(code),
  (err: unknown) => {
    console.error(`hidden tab: ${err instanceof Error ? err.stack : err}`);
    process.exit(1);
  },
);
