import type { Page } from 'playwright-core';

/**
 * Makes the page report itself hidden or visible and fires the change, as
 * Chromium does when its tab goes to the background; headless Chromium never
 * hides a page on its own. Timers keep their pace, so whatever the page still
 * sends while "hidden" shows.
 */
export async function setPageHidden(
  page: Page,
  hidden: boolean,
): Promise<void> {
  // Given as text: a compiled function may carry helpers the page lacks.
  await page.evaluate(`(() => {
    const hidden = ${JSON.stringify(hidden)};
    const state = hidden ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}
