import type { Browser } from 'playwright-core';
import type { RequestSummary } from '../devservice/control';
import { setPageHidden } from '../e2e/support/pageVisibility';
import { countWindow, openSignedInDashboard } from './browserSession';
import type { Figure } from './figures';

/** The polls the camera screen reads, which go on while another tab is in front. */
const pollKinds: Record<string, number> = {
  'GET /api/status': 2,
  'GET /api/qfv': 2,
};

interface Window {
  seconds: number;
  bytes: number;
  summary: RequestSummary;
}

function wireTotal(summary: RequestSummary): number {
  return Object.values(summary.bytes).reduce(
    (n, b) => n + b.received + b.sent,
    0,
  );
}

function perKindNote(window: Window): string {
  const kinds = Object.entries(window.summary.bytes)
    .map(([kind, b]) => ({
      kind,
      perSecond: (b.received + b.sent) / window.seconds,
    }))
    .sort((a, b) => b.perSecond - a.perSecond);
  return kinds.length === 0
    ? 'nothing sent'
    : kinds
        .map(k => `${k.kind.replace(/^GET /, '')} ${Math.round(k.perSecond)}`)
        .join(', ');
}

/**
 * Bytes per second on the wire (requests and answers, heads included, counted
 * by the dev service) while the signed-in page stays put in three ways: the
 * dashboard in front, another tab in front, and the page hidden.
 */
export async function measureWireBytes(
  browser: Browser,
  appDir: string,
  windowMs = 15_000,
): Promise<Figure[]> {
  const { ctx, close } = await openSignedInDashboard(browser, appDir);
  const { page } = ctx;
  const count = async (): Promise<Window> => {
    const { seconds, summary } = await countWindow(ctx.service, windowMs);
    return { seconds, bytes: wireTotal(summary) / seconds, summary };
  };
  try {
    const front = await count();
    await page.getByRole('tab', { name: /Stream/ }).click();
    await page.getByText('Network Links').first().waitFor();
    const otherTab = await count();
    await page.getByRole('tab', { name: /Dashboard/ }).click();
    await page.getByText('Active Links').first().waitFor();
    await setPageHidden(page, true);
    const hidden = await count();
    await setPageHidden(page, false);

    // What the two polls cost at their rate, from the exchanges counted with
    // the dashboard in front: the least the open dashboard can send.
    let pollFloor = 0;
    for (const [kind, rate] of Object.entries(pollKinds)) {
      const n = front.summary.counts[kind] ?? 0;
      const b = front.summary.bytes[kind];
      if (n === 0 || b === undefined) {
        throw new Error(`no ${kind} counted with the dashboard in front`);
      }
      pollFloor += (rate * (b.received + b.sent)) / n;
    }
    const group = `(f) bytes/s on the wire, ${Math.round(
      front.seconds,
    )} s each`;
    return [
      {
        group,
        name: 'dashboard in front',
        measured: front.bytes,
        floor: pollFloor,
        unit: 'B/s',
        note: `floor: status and qfv polls at 2/s; per kind: ${perKindNote(
          front,
        )}`,
      },
      {
        group,
        name: 'Stream tab in front',
        measured: otherTab.bytes,
        floor: pollFloor,
        unit: 'B/s',
        check: 'limit',
        maxRatio: 1.1,
        note: `per kind: ${perKindNote(otherTab)}`,
      },
      {
        group,
        name: 'page hidden (dashboard last in front)',
        measured: hidden.bytes,
        floor: 0,
        unit: 'B/s',
        check: 'limit',
        note: `per kind: ${perKindNote(hidden)}`,
      },
    ];
  } finally {
    await close();
  }
}
