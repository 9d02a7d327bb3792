/*
 * Drives the app against a dev service to check that the ingest slots behave as one list for two
 * tabs: a slot created on one appears on the other, and a reload leaves the user's pick alone.
 * Every test signs in itself and works through the shared `app`. Fake timers and console capture
 * are in place before the app starts, and the app is stopped before they are removed.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { useLoopbackFakeTimers } from '../test/loopback';
import {
  startAppOverDevService,
  type AppOverDevService,
} from '../test/badNetwork/devServiceApp';

let app: AppOverDevService;
let logs: ConsoleCapture;

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  useLoopbackFakeTimers();
  logs = captureConsole();
  app = await startAppOverDevService({ links: 2 });
});

afterEach(async () => {
  await app.stop();
  logs.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks inside the Stream screen alone, since tabs opened earlier stay mounted and the same slot
 * name could match on the Account tab too.
 */
const streamScreen = () => within(screen.getByTestId('stream-config-screen'));

async function createOnAccountTab(name: string): Promise<void> {
  await app.openTab('Account');
  const [ingestsTab] = screen.getAllByRole('tab', { name: 'Ingests' });
  fireEvent.press(ingestsTab);
  fireEvent.changeText(
    screen.getByPlaceholderText('e.g. Backpack, Phone, OBS'),
    name,
  );
  fireEvent.press(screen.getByRole('button', { name: '+ Create Ingest' }));
  // Settling inside act() lets the create and the reload it causes reach the rendered tree before
  // the caller looks at it.
  await act(async () => {
    await app.settle();
  });
}

describe('the ingest slots are one list for the Stream and Account tabs', () => {
  it('shows a slot created on the Account tab on the open Stream tab at once, with one request per load as before', async () => {
    await app.signInSaved();
    await app.openTab('Stream');
    expect(streamScreen().getByRole('radio', { name: /^Main/ })).toBeChecked();
    expect(
      streamScreen().queryByRole('radio', { name: /Roof Cam/ }),
    ).toBeNull();

    await createOnAccountTab('Roof Cam');

    // The Stream tab stays open behind the Account tab: it is not loaded
    // again, the shared list brings the new slot.
    await app.openTab('Stream');
    const roofCam = streamScreen().getByRole('radio', { name: /Roof Cam/ });
    expect(roofCam).not.toBeChecked();
    expect(streamScreen().getByRole('radio', { name: /^Main/ })).toBeChecked();
    // The Stream tab's opening load, the Account tab's, the reload after the create.
    const { counts } = await app.control.requests();
    expect(counts['GET /api/ingests']).toBe(3);
    expect(counts['POST /api/ingests']).toBe(1);
  });

  it('keeps the slot pressed on the Stream tab when the Account tab reloads the list', async () => {
    await app.signInSaved();
    await createOnAccountTab('Roof Cam');
    await app.openTab('Stream');
    // Picks the slot that is not checked by default, so a reload that lost the choice would show
    // as a return to Main.
    fireEvent.press(streamScreen().getByRole('radio', { name: /Roof Cam/ }));

    await app.openTab('Account');
    fireEvent.press(screen.getByRole('button', { name: 'Set Primary' }));
    await act(async () => {
      await app.settle();
    });
    await app.openTab('Stream');
    expect(
      streamScreen().getByRole('radio', { name: /Roof Cam/ }),
    ).toBeChecked();
  });
});
