import type { Browser } from 'playwright-core';
import { countWindow, openSignedInDashboard } from './browserSession';
import type { Figure } from './figures';

/** What the open dashboard must send per second, and nothing else. */
export const expectedPerSecond: Record<string, number> = {
  'GET /api/status': 2,
  'GET /api/qfv': 2,
  'GET /api/bitrate-history': 1,
  'GET /api/ingest-preview': 0.5,
};

/**
 * Requests per kind while the dashboard stays open in Chromium, counted by the
 * dev service after the screen has settled (its one-off loads are done).
 */
export async function measureRequestRates(
  browser: Browser,
  appDir: string,
  windowMs = 20_000,
): Promise<Figure[]> {
  const { ctx, close } = await openSignedInDashboard(browser, appDir);
  try {
    const { seconds, summary } = await countWindow(ctx.service, windowMs);
    const group = `(b) requests/s, dashboard ${Math.round(seconds)} s`;
    const kinds = new Set([
      ...Object.keys(expectedPerSecond),
      ...Object.keys(summary.counts),
    ]);
    return [...kinds].map(kind => ({
      group,
      name: kind,
      measured: (summary.counts[kind] ?? 0) / seconds,
      floor: expectedPerSecond[kind] ?? 0,
      unit: '/s',
      check: 'target',
      note: `${summary.counts[kind] ?? 0} requests`,
    }));
  } finally {
    await close();
  }
}
