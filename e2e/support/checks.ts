import type { Page } from 'playwright-core';

/** Fails the flow with both values when they differ (compared as JSON). */
export function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(
      `${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(
        actual,
      )}`,
    );
  }
}

/** Runs `act`, which must raise one browser dialog; accepts it and gives its text. */
export async function dialogOf(
  page: Page,
  act: () => Promise<void>,
): Promise<string> {
  const [dialog] = await Promise.all([page.waitForEvent('dialog'), act()]);
  const text = dialog.message();
  await dialog.accept();
  return text;
}
