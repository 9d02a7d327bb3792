import type { Page } from 'playwright-core';

/** Waits until the camera's live badge reads `pattern` (its two spaces included). */
export async function waitForLiveBadge(
  page: Page,
  pattern: RegExp,
): Promise<string> {
  const handle = await page.waitForFunction(
    source => {
      const text =
        document.querySelector('[data-testid="live-badge"]')?.textContent ?? '';
      return new RegExp(source).test(text) ? text : null;
    },
    pattern.source,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as string;
}
