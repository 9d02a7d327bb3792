/*
 * Tries unusable URLs in both places that take a destination: the wizard step, reached through the
 * callback given to signInToTabs, and the add form of the Stream tab. Each one is submitted and
 * its error text awaited, then a mended URL is saved. The service's own list, read last, shows
 * whether a refused URL was sent after all.
 */
import type { FlowContext } from '../harness/flow';
import { wizardPlatforms } from '../../src/screens/platformPresets';
import { expectEqual } from '../support/checks';
import { signInToTabs, wizardDestination } from '../support/signIn';

export const name =
  'destination URLs: a scheme alone or a URL with a space is refused in the wizard and on the Stream tab';

const rtmpNeedsServer =
  'The URL must name a server, like rtmp://live.example.com/app';
const srtNeedsServer =
  'The URL must name a server, like srt://live.example.com/app';

export async function run(ctx: FlowContext): Promise<void> {
  const { page, service } = ctx;
  // The callback acts in the destination step alone and must leave the form as sign-in expects it,
  // hence the return to the preset at its end.
  const account = await signInToTabs(ctx, undefined, async step => {
    if (step !== 'destination') {
      return;
    }
    await page.getByRole('radio', { name: 'Custom' }).click();
    const url = page.getByPlaceholder('rtmp://your-server/live');
    const save = page.getByRole('button', { name: 'Save and Continue' });
    for (const typed of ['rtmp://', 'rtmp://live.example.com/app key']) {
      await url.fill(typed);
      await save.click();
      await page.getByText(rtmpNeedsServer, { exact: true }).waitFor();
    }
    // Back to the preset the sign-in goes on with; the error goes with the press.
    await page.getByRole('radio', { name: wizardDestination.name }).click();
    await page
      .getByText(rtmpNeedsServer, { exact: true })
      .waitFor({ state: 'detached' });
  });

  await page.getByRole('tab', { name: /Stream/ }).click();
  const screen = page.getByTestId('stream-config-screen');
  await screen
    .getByTestId('destination-row')
    .filter({ hasText: wizardDestination.name })
    .waitFor();
  const add = screen.getByRole('button', { name: '+ Add Destination' });

  await screen.getByRole('button', { name: 'SRT', exact: true }).click();
  const srtUrl = screen.getByPlaceholder('srt://...');
  // The space sits inside the server part here, before the port, while the wizard's example has it
  // in the path.
  for (const typed of ['srt://', 'srt://live.example.com :9000']) {
    await srtUrl.fill(typed);
    await add.click();
    await screen.getByText(srtNeedsServer, { exact: true }).waitFor();
  }
  await screen.getByRole('button', { name: 'RTMP', exact: true }).click();
  const rtmpUrl = screen.getByPlaceholder('rtmp://...');
  // A port and a path but no server: nothing stands between "//" and ":1935".
  await rtmpUrl.fill('rtmp://:1935/live');
  await add.click();
  await screen.getByText(rtmpNeedsServer, { exact: true }).waitFor();
  // Mended, it is saved, and the text goes.
  await rtmpUrl.fill('rtmp://live.example.com/app');
  await add.click();
  await screen
    .getByTestId('destination-row')
    .filter({ hasText: 'rtmp://live.example.com/app' })
    .waitFor();

  const saved = await service.request<{ url: string }[]>(
    'GET',
    '/api/destinations',
    { token: account.token },
  );
  expectEqual(
    saved.body.map(d => d.url),
    [
      wizardPlatforms.find(p => p.name === wizardDestination.name)?.rtmpUrl,
      'rtmp://live.example.com/app',
    ],
    'only the URLs that name a server reached the service',
  );
  ctx.expectNoConsoleErrors();
}
