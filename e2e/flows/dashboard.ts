import type { Locator } from 'playwright-core';
import type { FlowContext } from '../harness/flow';
import { signInToTabs } from '../support/signIn';

export const name =
  'dashboard: live figures move, BRB scene, preview reloads, bitrate graph fills';

async function until(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 8000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for: ${what}`);
}

/** The raw text, with the double spaces around the separators kept. */
async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  const account = await signInToTabs(ctx);

  // The receiver is live: the status card's second line moves with each poll.
  const status = page.getByTestId('status-card');
  await status.getByText('LIVE', { exact: true }).waitFor();
  const firstStatus = await textOf(status);
  if (!/Uptime: .+s {2}• {2}\d+ links?$/.test(firstStatus)) {
    throw new Error(`unexpected status card: ${JSON.stringify(firstStatus)}`);
  }
  await until(
    async () => (await textOf(status)) !== firstStatus,
    'the uptime to move between polls',
  );

  // The service keeps a minute of history, so the graph shows its newest 30.
  const bars = page.getByTestId('bitrate-bar');
  await until(async () => (await bars.count()) === 30, 'thirty bitrate bars');
  const caption = page.getByText(/ Kbps {2}· {2}min /);
  const firstCaption = await textOf(caption);
  if (!/^\d+ Kbps {2}· {2}min \d+ {2}· {2}max \d+$/.test(firstCaption)) {
    throw new Error(
      `unexpected graph caption: ${JSON.stringify(firstCaption)}`,
    );
  }

  // A new preview address every two seconds, each fetched by the browser.
  const preview = page.locator('[aria-label="Live ingest preview"] img');
  await preview.waitFor({ state: 'attached' });
  const firstSrc = await preview.getAttribute('src');
  await until(
    async () => (await preview.getAttribute('src')) !== firstSrc,
    'the preview to load a new picture',
  );
  const seen = await service.requests();
  const previews = seen.counts['GET /api/ingest-preview'] ?? 0;
  if (previews < 2) {
    throw new Error(`the browser fetched ${previews} preview pictures`);
  }

  // BRB: the badge follows once the service has taken the switch.
  const badge = page.getByTestId('scene-badge');
  await badge.getByText('LIVE', { exact: true }).waitFor();
  await page
    .getByRole('button', { name: 'Switch to Offline/BRB scene' })
    .click();
  await badge.getByText('OFFLINE / BRB', { exact: true }).waitFor();
  // Exactly the pressed button is marked as the chosen scene.
  const selected = await page
    .getByRole('button', { name: /^Switch to / })
    .evaluateAll(nodes =>
      nodes.map(
        n =>
          `${n.getAttribute('aria-label')}=${n.getAttribute('aria-pressed')}`,
      ),
    );
  const wanted = [
    'Switch to Live scene=false',
    'Switch to Low Bitrate scene=false',
    'Switch to Offline/BRB scene=true',
  ];
  if (JSON.stringify(selected) !== JSON.stringify(wanted)) {
    throw new Error(`scene buttons marked ${JSON.stringify(selected)}`);
  }
  const scene = await service.request<{ scene: string }>('GET', '/api/scene', {
    token: account.token,
  });
  if (scene.body.scene !== 'OFFLINE') {
    throw new Error(`the service holds scene ${scene.body.scene}`);
  }
  const after = await service.requests();
  if ((after.counts['POST /api/scene/switch'] ?? 0) !== 1) {
    throw new Error('the BRB press did not send exactly one scene switch');
  }
  // The receiver now reports its be-right-back state on the next poll.
  await status.getByText('Be right back', { exact: true }).waitFor();

  await ctx.screenshot('dashboard');
  ctx.expectNoConsoleErrors();
}
