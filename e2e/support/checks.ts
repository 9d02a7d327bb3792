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
  // Accepted the moment it opens: a dialog that opens while the click of
  // `act` is still settling blocks the page, and the click would wait for it.
  const text = new Promise<string>((resolve, reject) => {
    page.once('dialog', dialog => {
      const message = dialog.message();
      dialog.accept().then(() => resolve(message), reject);
    });
  });
  await act();
  return text;
}
