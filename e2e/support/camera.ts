import type { Page } from 'playwright-core';

/**
 * Opens the camera tab (phone mode must be chosen), grants the camera when
 * asked and waits until Chromium's fake device delivers frames into the preview.
 */
export async function openCameraTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Camera/ }).click();
  const grant = page.getByRole('button', { name: 'Grant Permission' });
  const goLive = page.getByRole('button', { name: 'Go live' });
  await grant.or(goLive).first().waitFor();
  if (await grant.isVisible()) {
    await grant.click();
  }
  await goLive.waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>(
      '[data-testid="camera-video"]',
    );
    return video !== null && video.videoWidth > 0;
  });
}
