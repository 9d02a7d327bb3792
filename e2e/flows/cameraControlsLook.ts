import type { FlowContext } from '../harness/flow';
import { openCameraTab } from '../support/camera';
import { expectEqual } from '../support/checks';
import { boxOf, expectOnScreen } from '../support/layout';
import { signInToTabs } from '../support/signIn';

export const name =
  'camera controls over the picture: the hint keeps a dark halo, a held press shows UNLOCK inside its disc, a pinch zooms the camera and not the page';

export const timeoutMs = 90_000;

export async function run(ctx: FlowContext): Promise<void> {
  const { page, context } = ctx;
  await signInToTabs(ctx);
  await openCameraTab(page);

  // The hint is drawn straight on the picture, which may be as bright as the
  // fake device's green: without a halo its muted grey cannot be read.
  const hint = page.getByText('Tap: focus', { exact: false });
  const shadow = await hint.evaluate(el => getComputedStyle(el).textShadow);
  if (shadow === 'none' || shadow === '') {
    throw new Error('the hint line has no text shadow over the picture');
  }

  // A press held past the hold time locks the focus; the right button turns
  // into UNLOCK. Touches go in through the browser's own touch input.
  const cdp = await context.newCDPSession(page);
  const point = { x: 150, y: 400, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point],
  });
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
  });
  const unlock = page.getByRole('button', { name: 'Unlock focus' });
  await unlock.waitFor({ timeout: 5000 });
  await page.getByText('AF LOCK').waitFor();
  await ctx.screenshot('focus locked');

  // Every corner of the label's box lies inside the disc's rim.
  const disc = await boxOf(unlock, 'the UNLOCK button');
  const label = await boxOf(
    unlock.getByText('UNLOCK', { exact: true }),
    'the UNLOCK label',
  );
  const rimWidth = await unlock.evaluate(el =>
    parseFloat(getComputedStyle(el).borderTopWidth),
  );
  const radius = disc.width / 2 - rimWidth;
  const centre = { x: disc.x + disc.width / 2, y: disc.y + disc.height / 2 };
  const corners = [
    [label.x, label.y],
    [label.x + label.width, label.y],
    [label.x, label.y + label.height],
    [label.x + label.width, label.y + label.height],
  ];
  const outside = corners.filter(
    ([x, y]) => Math.hypot(x - centre.x, y - centre.y) > radius,
  );
  expectEqual(outside, [], 'corners of the UNLOCK label outside its disc');

  await unlock.click();
  await page.getByRole('button', { name: 'Destinations' }).waitFor();

  // Spreading two fingers from 100 to 250 apart zooms the camera 2.5 times;
  // the page itself keeps its scale, so the controls stay where they were.
  const fingers = (apart: number) =>
    [200 - apart / 2, 200 + apart / 2].map((x, id) => ({ x, y: 400, id }));
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(100),
  });
  for (let apart = 125; apart <= 250; apart += 25) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(apart),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
  });
  await page.getByText('2.5x', { exact: true }).waitFor({ timeout: 5000 });
  expectEqual(
    await page.evaluate(() => window.visualViewport?.scale ?? 1),
    1,
    "the page's own zoom after a pinch on the preview",
  );
  await expectOnScreen(
    page,
    page.getByRole('button', { name: 'Go live' }),
    'the main button after a pinch',
  );
  ctx.expectNoConsoleErrors();
}
