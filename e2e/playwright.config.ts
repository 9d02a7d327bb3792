import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './harness/chromium';

export default defineConfig({
  testDir: __dirname,
  testMatch: 'flows.spec.ts',
  outputDir: join(__dirname, 'artifacts', 'results'),
  globalSetup: join(__dirname, 'harness', 'globalSetup.ts'),
  // Each worker has a dev service of its own; one is enough on a shared machine.
  workers: 1,
  retries: 1,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    launchOptions: {
      // Debian's Chromium; Playwright never downloads a browser here.
      executablePath: findChromium(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
