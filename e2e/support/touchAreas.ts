import type { Page } from 'playwright-core';

/** Android's least touch target, on each side, in CSS pixels (dp at the preview's scale). */
export const minTouchSize = 48;

/**
 * What the page treats as a control: every element with an interactive
 * role (react-native-web writes the accessibility role as `role`) and every
 * native form control, among what is drawn and not made inert or hidden.
 */
const controlSelector = [
  '[role="button"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="link"]',
  'button',
  'a[href]',
].join(',');

/**
 * Finds, on what the page shows now, every control whose touch area is under
 * 48 × 48, read from the real boxes with elementFromPoint. Each control is
 * scrolled into the middle of the window; every point of its own drawn box
 * (edges, corners, centre) must answer to it. Where it is drawn under 48 on
 * an axis, its area is grown from the box one pixel at a time, on both sides
 * while both answer, on one side where the other has stopped, until it is
 * 48 or neither side answers; the area must reach 48 on both axes and its
 * four corners must answer too. A point answers when it lands on the
 * control, on its touch overlay (inside it, or inside the wrapper marked
 * `data-touch-root`), or outside the drawn box of another control whose
 * overlay holds it: controls closer than 48 share the ground between them,
 * as hit slops do on the phone, but a drawn box is always its own control's.
 * Points outside the window are not tested.
 */
export async function smallTouchAreas(page: Page): Promise<string[]> {
  // Given as text: a compiled function may carry helpers the page lacks.
  return (await page.evaluate(`(() => {
    const min = ${minTouchSize};
    const selector = ${JSON.stringify(controlSelector)};
    const hidden = el =>
      el.closest('[inert], [aria-hidden="true"]') !== null ||
      el.getClientRects().length === 0;
    const controls = Array.from(document.querySelectorAll(selector)).filter(
      el => !hidden(el),
    );
    const rootOf = el => el.closest('[data-touch-root]') || el;
    const controlAt = hit => {
      for (let n = hit; n; n = n.parentElement) {
        const own = controls.find(c => rootOf(c) === n || c === n);
        if (own) return own;
      }
      return null;
    };
    const inside = (r, x, y) =>
      x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    const nameOf = el =>
      (el.getAttribute('aria-label') || el.textContent || el.tagName)
        .trim()
        .slice(0, 40);
    const offWindow = (x, y) => x < 0 || y < 0 || x >= innerWidth || y >= innerHeight;
    // What a press at x, y reaches instead of el, or null when it reaches el.
    const missAt = (el, x, y, strict) => {
      if (offWindow(x, y)) return null;
      const hit = document.elementFromPoint(x, y);
      if (hit && rootOf(el).contains(hit)) return null;
      const other = hit && controlAt(hit);
      if (!strict && other && other !== el &&
          !inside(other.getBoundingClientRect(), x, y)) return null;
      return hit
        ? (other ? 'control ' + JSON.stringify(nameOf(other)) : hit.tagName.toLowerCase())
        : 'nothing';
    };
    // How far the area reaches out of the box along one axis: [before, after].
    const grow = (el, size, probe) => {
      let before = 0, after = 0, a = true, b = true;
      while (size + before + after < min && (a || b)) {
        if (a) { if (probe(-(before + 1)) === null) before += 1; else a = false; }
        if (size + before + after >= min) break;
        if (b) { if (probe(size + after + 1) === null) after += 1; else b = false; }
      }
      return [before, after];
    };
    const failures = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      const misses = [];
      const test = (x, y, strict) => {
        const miss = missAt(el, x, y, strict);
        if (miss !== null) {
          misses.push(Math.round(x - own.left) + ',' + Math.round(y - own.top) + ' ' + miss);
        }
      };
      // A rounded corner is not the control's in the browser: its corner
      // points move in onto the curve.
      const radius = parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
      const inset = Math.min(1 + radius * 0.3, own.width / 4, own.height / 4);
      const xs = [own.left + inset, own.left + own.width / 2, own.right - inset];
      const ys = [own.top + inset, own.top + own.height / 2, own.bottom - inset];
      for (const x of xs) for (const y of ys) test(x, y, true);
      const cx = own.left + own.width / 2;
      const cy = own.top + own.height / 2;
      const [left, right] = grow(el, own.width, d => missAt(el, own.left + d - 0.5, cy, false));
      const [up, down] = grow(el, own.height, d => missAt(el, cx, own.top + d - 0.5, false));
      const width = own.width + left + right;
      const height = own.height + up + down;
      if (width < min - 0.5 || height < min - 0.5) {
        misses.push('reaches only ' + Math.floor(width) + 'x' + Math.floor(height));
      } else if (own.width < min || own.height < min) {
        const l = own.left - left + 1, r = own.right + right - 1;
        const t = own.top - up + 1, b = own.bottom + down - 1;
        for (const [x, y] of [[l, t], [r, t], [l, b], [r, b]]) test(x, y, false);
      }
      if (misses.length > 0) {
        failures.push(
          JSON.stringify(nameOf(el)) + ' (' + (el.getAttribute('role') || el.tagName.toLowerCase()) +
            ', drawn ' + Math.round(own.width) + 'x' + Math.round(own.height) + '): ' +
            misses.slice(0, 4).join('; '),
        );
      }
    }
    return failures;
  })()`)) as string[];
}
