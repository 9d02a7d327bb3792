import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDevService } from '../devservice/server';
import type { Figure } from './figures';

declare global {
  interface Window {
    __benchShownAt?: number;
  }
}

// Milliseconds from the start of navigation until the marker text is in the
// document, noted by a MutationObserver installed before any page script.
async function timeOneLoad(
  browser: Browser,
  url: string,
  marker: string,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = await context.newPage();
    // Given as text: a compiled function may carry helpers the page lacks.
    await page.addInitScript(`(() => {
      const marker = ${JSON.stringify(marker)};
      const check = () => {
        if (window.__benchShownAt === undefined && document.body && document.body.textContent.includes(marker)) {
          window.__benchShownAt = performance.now();
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    })()`);
    await page.goto(url);
    await page.waitForFunction(
      () => window.__benchShownAt !== undefined,
      undefined,
      { timeout: 20_000 },
    );
    return await page.evaluate(() => window.__benchShownAt ?? Number.NaN);
  } finally {
    await context.close();
  }
}

/**
 * The scripts a page loads before anything else: its entry module and the
 * chunks the entry preloads; the chunks loaded on demand are not among them.
 */
export function firstChunkBytes(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map(m => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(join(dir, file.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[mid]
    : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Time to the first route (the wizard's welcome, as a fresh page starts signed
 * out) against a blank react-native-web page, each served by its own dev
 * service that answers at once. Loads alternate so both see the same machine.
 */
export async function measureFirstRoute(
  browser: Browser,
  appDir: string,
  blankDir: string,
  loads = 9,
): Promise<Figure[]> {
  const appService = await startDevService({
    serveWeb: appDir,
    seed: 1,
    steady: true,
  });
  const blankService = await startDevService({
    serveWeb: blankDir,
    seed: 1,
    steady: true,
  });
  try {
    // One load of each first, not counted: Chromium's own start-up costs.
    await timeOneLoad(browser, `${appService.url}/`, 'Welcome to Corvane');
    await timeOneLoad(browser, `${blankService.url}/`, 'Blank page');
    const app: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < loads; i += 1) {
      app.push(
        await timeOneLoad(browser, `${appService.url}/`, 'Welcome to Corvane'),
      );
      blank.push(
        await timeOneLoad(browser, `${blankService.url}/`, 'Blank page'),
      );
    }
    const appChunk = firstChunkBytes(appDir);
    const blankChunk = firstChunkBytes(blankDir);
    const kib = (bytes: number) => bytes / 1024;
    return [
      {
        group: '(d) first route in Chromium',
        name: 'scripts loaded at start (entry and preloads)',
        measured: kib(appChunk.raw),
        floor: kib(blankChunk.raw),
        unit: 'KiB',
        note: `gzip: app ${Math.round(
          kib(appChunk.gzip),
        )} KiB, blank ${Math.round(kib(blankChunk.gzip))} KiB`,
      },
      {
        group: '(d) first route in Chromium',
        name: `navigation → wizard shown, median of ${loads}`,
        measured: median(app),
        floor: median(blank),
        unit: 'ms',
        note: `app ${Math.round(Math.min(...app))}–${Math.round(
          Math.max(...app),
        )} ms, blank ${Math.round(Math.min(...blank))}–${Math.round(
          Math.max(...blank),
        )} ms`,
      },
    ];
  } finally {
    await appService.close();
    await blankService.close();
  }
}
