import type { Page } from 'playwright-core';
import type { Faults } from '../../devservice/faults';

/**
 * Console errors a bad network rightly causes: the client's own failure lines
 * and Chromium's note on each failed load. Anything else (an uncaught error,
 * an unhandled rejection) fails the flow.
 */
export const networkErrors = [/^\[API\] <-- ERROR/, /^Failed to load resource/];

export const pause = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Opens every tab once, ending with the dashboard in front. Each screen is
 * loaded when its tab is first chosen, so each is waited for, and with it the
 * loads it starts, before faults can meet them.
 */
export async function openAllTabs(page: Page): Promise<void> {
  for (const [tab, shows] of [
    ['Stream', /Network Links/i],
    ['Camera', /outputs/],
    // Shown once the account screen's loads have come back.
    ['Account', /RTMP Pulldown URL/i],
    ['Dashboard', /Active Links/i],
  ] as const) {
    // The account screen's own tabs come before the tab bar.
    await page
      .getByRole('tab', { name: new RegExp(`${tab}$`) })
      .last()
      .click();
    await page.getByText(shows).first().waitFor();
  }
}

/** The texts of what is on screen now (hidden tabs left out). */
export async function shownText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

export const outages: [
  what: string,
  faults: Partial<Faults>,
  holdMs: number,
][] = [
  ['every answer failing', { failRate: 1 }, 4000],
  ['every connection cut mid-answer', { dropRate: 1 }, 4000],
  // Past the client's 8000 ms time-out, so every request gives up.
  ['answers slowed past the time-out', { slowMs: 9500 }, 10_000],
];
