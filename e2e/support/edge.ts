import type { Locator, Page } from 'playwright-core';
import { minTouchSize } from './touchAreas';

/**
 * Presses a control outside what it draws, inside the 48 × 48 touch area
 * around it: one pixel short of that area's edge, below, above or beside the
 * control (the first of these on the control's side of the window and not
 * under the tab bar). A control that takes this press has a touch area the
 * browser honours, not only a drawn box.
 */
export async function pressInTouchArea(
  page: Page,
  control: Locator,
): Promise<void> {
  await control.evaluate(el =>
    el.scrollIntoView({ block: 'center', behavior: 'instant' }),
  );
  const box = await control.boundingBox();
  if (box === null) {
    throw new Error('pressInTouchArea: the control is not drawn');
  }
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const reach = minTouchSize / 2 - 1;
  const candidates = [
    ...(box.height < minTouchSize
      ? [
          [cx, cy + reach],
          [cx, cy - reach],
        ]
      : []),
    ...(box.width < minTouchSize
      ? [
          [cx + reach, cy],
          [cx - reach, cy],
        ]
      : []),
    [box.x + 1, cy],
  ];
  // Anonymous arrows only: the page has none of the helpers a named one
  // may be compiled with.
  const reaching = await control.evaluate(
    (el, points) =>
      points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return (
          hit !== null && (el.closest('[data-touch-root]') ?? el).contains(hit)
        );
      }),
    candidates,
  );
  const [point] = reaching;
  if (point === undefined) {
    throw new Error(
      `pressInTouchArea: no point around the control reaches it: ${JSON.stringify(
        box,
      )}`,
    );
  }
  await page.mouse.click(point[0], point[1]);
}
