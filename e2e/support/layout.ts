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

/** Waits (10 s at most) until the element is drawn at the opacity given (as CSS writes it). */
export async function waitForOpacity(
  element: Locator,
  opacity: string,
): Promise<void> {
  await element
    .page()
    .waitForFunction(
      ([node, wanted]) =>
        node !== null && getComputedStyle(node).opacity === wanted,
      [await element.elementHandle(), opacity] as const,
      { timeout: 10_000 },
    );
}

/**
 * How far `inner` lies inside `outer` on each side, in px: what a text keeps
 * clear of the border of the control or row that holds it.
 */
export async function insetsOf(
  outer: Locator,
  inner: Locator,
  what: string,
): Promise<{ left: number; right: number; top: number; bottom: number }> {
  const o = await boxOf(outer, what);
  const i = await boxOf(inner, `the text of ${what}`);
  return {
    left: Math.round(i.x - o.x),
    right: Math.round(o.x + o.width - (i.x + i.width)),
    top: Math.round(i.y - o.y),
    bottom: Math.round(o.y + o.height - (i.y + i.height)),
  };
}
