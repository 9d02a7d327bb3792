import type { Locator } from 'playwright-core';

/**
 * Presses a control one pixel inside its left edge, at half its height: a
 * control drawn small must take a press anywhere it is drawn, not only where
 * its text is. (The phone adds its hit slop around it; the browser has none.)
 */
export async function pressAtEdge(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) {
    throw new Error('pressAtEdge: the control is not drawn');
  }
  await control.click({ position: { x: 1, y: box.height / 2 } });
}
