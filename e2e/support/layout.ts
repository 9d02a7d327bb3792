import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box on the page; fails the flow when it is not drawn. */
export async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) {
    throw new Error(`${what} is not drawn`);
  }
  return box;
}

/** Fails the flow when any part of the element lies outside the window. */
export async function expectOnScreen(
  page: Page,
  locator: Locator,
  what: string,
): Promise<void> {
  const box = await boxOf(locator, what);
  const size = page.viewportSize();
  if (size === null) {
    return;
  }
  if (
    box.x < 0 ||
    box.y < 0 ||
    box.x + box.width > size.width ||
    box.y + box.height > size.height
  ) {
    throw new Error(
      `${what} reaches outside the ${size.width}x${
        size.height
      } window: ${JSON.stringify(box)}`,
    );
  }
}
