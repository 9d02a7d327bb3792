/*
 * Moves a fake battery from 24 % charging down to 9 % unplugged and checks what the app makes of
 * it: the health line, the alert banners, the event log and the camera's top bar. The fake is in
 * place before the app loads, and one helper then makes each move from the test's side. Banners
 * and log rows build up over the run, so the closing checks depend on the earlier moves and their
 * order.
 */
import { expect } from '@playwright/test';
import type { FlowContext } from '../harness/flow';
import { signInToTabs } from '../support/signIn';

export const name =
  "this phone's battery: the line, and the alerts at 20 % and 10 % while LIVE";

/**
 * A battery the flow moves: the Battery Status API's manager with its level
 * (0–1) and charging, sending the API's change events. The Compute Pressure
 * API is taken away, so a busy test machine cannot make the phone "hot".
 */
const fakeBattery = `(() => {
  const battery = new EventTarget();
  battery.level = 0.24;
  battery.charging = true;
  navigator.getBattery = () => Promise.resolve(battery);
  window.__setBattery = (level, charging) => {
    const levelMoved = level !== battery.level;
    const chargingMoved = charging !== battery.charging;
    battery.level = level;
    battery.charging = charging;
    if (levelMoved) battery.dispatchEvent(new Event('levelchange'));
    if (chargingMoved) battery.dispatchEvent(new Event('chargingchange'));
  };
  delete window.PressureObserver;
})();`;

export async function run(ctx: FlowContext): Promise<void> {
  const { page } = ctx;
  // An init script runs before the page's own scripts, so this has to come before the app is
  // loaded.
  await page.addInitScript({ content: fakeBattery });
  await signInToTabs(ctx);
  await page
    .getByTestId('status-card')
    .getByText(/^Uptime: /)
    .waitFor();
  const line = page.getByTestId('phone-health');
  await expect(line).toHaveText('This phone: 24 % · charging');

  const banners = page.getByTestId('alert-banner');
  // Takes whole percents and divides them by 100 for the API's scale: 15 becomes 0.15. The fake
  // sends an event only for a value that differs from the last.
  const battery = (percent: number, charging: boolean) =>
    page.evaluate(
      ([level, plugged]) =>
        (
          window as unknown as {
            __setBattery(level: number, charging: boolean): void;
          }
        ).__setBattery(level, plugged),
      [percent / 100, charging] as const,
    );

  // The level stays at 0.24, so only the charging event fires and the one banner expected comes
  // from unplugging.
  await battery(24, false);
  await expect(banners).toHaveText(['Phone stopped charging✕']);
  for (const percent of [22, 21, 20, 19, 15]) {
    await battery(percent, false);
  }
  await expect(line).toHaveText('This phone: 15 %');
  await expect(banners.first()).toHaveText('Phone battery at 20 %✕');
  await ctx.screenshot('battery-20');

  for (const percent of [12, 11, 10, 9]) {
    await battery(percent, false);
  }
  await expect(line).toHaveText('This phone: 9 %');
  // 10 % replaces the banner of 20 %.
  await expect(banners).toHaveText([
    'Phone battery at 10 %: the stream may stop soon✕',
    'Phone stopped charging✕',
  ]);
  const logged = (text: string) =>
    page.getByTestId('event-row').filter({ hasText: text });
  // Seven of the readings were at 20 or below and two at 10 or below, yet each alert may be logged
  // only once. The 20 % row stays in the log although its banner was replaced.
  await expect(logged('Phone battery at 20 %')).toHaveCount(1);
  await expect(logged('Phone battery at 10 %: the stream')).toHaveCount(1);
  await expect(logged('Phone stopped charging')).toHaveCount(1);

  // The camera's top bar has the figure too.
  await page.getByRole('tab', { name: /Camera/ }).click();
  await expect(page.getByTestId('phone-battery')).toHaveText('9 %');
  ctx.expectNoConsoleErrors();
}
