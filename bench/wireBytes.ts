import type { Browser, Page } from 'playwright-core';
import type { RequestSummary } from '../devservice/control';
import { pressInTouchArea } from '../e2e/support/edge';
import { setPageHidden } from '../e2e/support/pageVisibility';
import { countWindow, openSignedInDashboard } from './browserSession';
import type { Figure } from './figures';

/** The polls the camera screen reads, which go on while another tab is in front. */
const pollKinds = ['GET /api/status', 'GET /api/qfv'];

/** "Keep watching in the background" off, on the Account tab, then back to the dashboard. */
async function switchWatchingOff(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: /^Account/ })
    .last()
    .click();
  await page.getByRole('tab', { name: 'Account', exact: true }).first().click();
  // Through its touch area, as a finger does: the switch's own overlay takes
  // a click on the drawn control.
  await pressInTouchArea(
    page,
    page.getByRole('switch', { name: 'Keep watching in the background' }),
  );
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await page.getByText('Active Links').first().waitFor();
}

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
 * by the dev service) while the signed-in page stays put in four ways: the
 * dashboard in front, another tab in front, the page hidden while watching
 * the live stream, and hidden with the watch switched off.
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
    // The receiver is live: a hidden page keeps watching.
    await setPageHidden(page, true);
    const watching = await count();
    await setPageHidden(page, false);
    await switchWatchingOff(page);
    await setPageHidden(page, true);
    const hidden = await count();
    await setPageHidden(page, false);

    // What the two polls cost at a rate, from the exchanges counted with the
    // dashboard in front: the least the open dashboard (or the watch) sends.
    const pollsAt = (perSecond: number): number => {
      let bytes = 0;
      for (const kind of pollKinds) {
        const n = front.summary.counts[kind] ?? 0;
        const b = front.summary.bytes[kind];
        if (n === 0 || b === undefined) {
          throw new Error(`no ${kind} counted with the dashboard in front`);
        }
        bytes += (perSecond * (b.received + b.sent)) / n;
      }
      return bytes;
    };
    const pollFloor = pollsAt(2);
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
        name: 'page hidden while watching',
        measured: watching.bytes,
        floor: pollsAt(1),
        unit: 'B/s',
        check: 'limit',
        maxRatio: 1.05,
        note: `floor: status and qfv polls at 1/s; ${(
          (watching.bytes * 3600) /
          1e6
        ).toFixed(1)} MB per hour; per kind: ${perKindNote(watching)}`,
      },
      {
        group,
        name: 'page hidden, not watching',
        measured: hidden.bytes,
        floor: 0,
        unit: 'B/s',
        check: 'limit',
        note: `switch off; per kind: ${perKindNote(hidden)}`,
      },
    ];
  } finally {
    await close();
  }
}
