/*
 * Walks the signed-in app through its dashboard, stream, camera and account flows while most
 * service calls fail with bodies full of secrets, then checks that none of them was printed to the
 * console. scriptService() sets the few good answers the screens need and the failing rest, and
 * answered() waits until a failure has been logged. A single scan at the end covers the whole
 * capture, so each flow has to fail and be logged before it runs.
 */
import React from 'react';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Alert } from 'react-native';
import { tokenService } from '../net/tokenStorage';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { keychainFake } from '../test/fakes/keychain';
import { startLoopback, type Loopback } from '../test/loopback';
import { App } from './App';

// Every secret the service could send back inside a failure answer.
const secrets = {
  error: 'Internal error',
  stream_key: 'live_SECRET_in_failure',
  token: 'tok_SECRET_in_failure',
  csrf_token: 'csrf_SECRET_in_failure',
  password: 'pw_SECRET_in_failure',
};
/**
 * Comes from the keychain and not from an answer, so the session's own token is covered as well.
 */
const savedToken = 'tok_SECRET_saved';
const failing = { status: 500, body: secrets };

let server: Loopback;
let logs: ConsoleCapture;

beforeEach(async () => {
  server = await startLoopback();
  // Keeps dialogs raised by the failing actions away from the native Alert; restoreAllMocks puts
  // it back.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logs = captureConsole();
});
afterEach(async () => {
  logs.restore();
  jest.restoreAllMocks();
  await server.close();
});

function scriptService(): void {
  server.answer('GET', '/api/auth/me', {
    body: { user: { email: 'ana@example.com', role: 'streamer' } },
  });
  server.answer('GET', '/api/status', {
    body: { status: 'LIVE', uptime_s: 5, active_links: 1 },
  });
  server.answer('GET', '/api/qfv', { body: [] });
  // Succeeds so that the list has a "Twitch" row to toggle, and so that a key from a good answer
  // is held by the app while later calls fail.
  server.answer('GET', '/api/destinations', {
    body: [
      {
        id: 1,
        type: 'rtmp',
        url: 'rtmp://live.twitch.tv/app/',
        stream_key: 'live_SECRET_listed',
        name: 'Twitch',
        enabled: true,
      },
    ],
  });
  // Each route gets the same 500 body, so logging the raw answer of any of them would print the
  // secrets.
  for (const [method, path] of [
    ['GET', '/api/bitrate-history'],
    ['GET', '/api/scene'],
    ['POST', '/api/scene/switch'],
    ['GET', '/api/links'],
    ['POST', '/api/links'],
    ['GET', '/api/config/streams'],
    ['POST', '/api/config/streams'],
    ['POST', '/api/destinations'],
    ['PUT', '/api/destinations/1/toggle'],
    ['GET', '/api/ingests'],
    ['POST', '/api/ingests'],
    ['GET', '/api/stream-key'],
    ['GET', '/api/pulldown-url'],
    ['GET', '/api/ingests/shared-with-me'],
    ['GET', '/api/analytics'],
  ]) {
    server.answer(method, path, failing);
  }
}

const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Waits for both the error line and the request. The space after the path matters: without it, a
 * failure of /api/ingests/shared-with-me would also pass for one of /api/ingests.
 */
async function answered(path: string, method = 'GET'): Promise<void> {
  await waitFor(() =>
    expect(
      logs.lines('error').some(l => l.includes(`ERROR 500 ${path} `)) &&
        server.requestsTo(method, path).length > 0,
    ).toBe(true),
  );
}

it('no console line of the dashboard, stream, camera and account flows holds a key or a token', async () => {
  scriptService();
  // Seeded before the app is drawn, so the start restores this session and lands on the tabs.
  keychainFake.seed(tokenService, 'jwt', savedToken);
  render(<App />);
  await screen.findByText('Corvane');
  await answered('/api/bitrate-history');
  fireEvent.press(button('Switch to Offline/BRB scene'));
  await answered('/api/scene/switch', 'POST');

  fireEvent.press(tab('Stream'));
  await answered('/api/ingests');
  fireEvent.changeText(
    screen.getByPlaceholderText('rtmp://...'),
    'rtmp://own.example/live',
  );
  // A key typed by the user goes out with the request, so this covers what the app sends and not
  // only what it receives.
  fireEvent.changeText(screen.getByPlaceholderText('Stream key'), 'live_typed');
  await act(async () => fireEvent.press(button('+ Add Destination')));
  await answered('/api/destinations', 'POST');
  fireEvent(screen.getByLabelText('Toggle Twitch'), 'valueChange', false);
  await answered('/api/destinations/1/toggle', 'PUT');

  fireEvent.press(tab('Camera'));
  // The camera screen is loaded when its tab is first chosen.
  const goLive = await screen.findByRole('button', { name: 'Go live' });
  await act(async () => fireEvent.press(goLive));
  await answered('/api/links', 'POST');

  fireEvent.press(tab('Account'));
  await answered('/api/stream-key');
  await answered('/api/ingests/shared-with-me');
  fireEvent.press(screen.getByRole('tab', { name: 'Ingests' }));
  fireEvent.changeText(
    screen.getByPlaceholderText('e.g. Backpack, Phone, OBS'),
    'Phone',
  );
  await act(async () => fireEvent.press(button('+ Create Ingest')));
  await answered('/api/ingests', 'POST');

  // Turns the entries of all levels into one string, so a secret nested in a logged plain object
  // is found as well.
  const printed = JSON.stringify(logs.entries);
  // Shows that the capture really holds the flows' errors; an empty one would pass the loop below
  // without proving anything.
  expect(printed).toContain('[AccountScreen] loadIngests error:');
  // The filter drops "Internal error", which a log line may contain. The four marked values
  // remain, joined by the saved token, the listed key and the typed key.
  for (const secret of [
    ...Object.values(secrets).filter(v => v.includes('SECRET')),
    savedToken,
    'live_SECRET_listed',
    'live_typed',
  ]) {
    expect(printed).not.toContain(secret);
  }
});
