/*
 * Signs in through the session store against a dev service started for this test, so the
 * throttle's answer passes through the real client. Five failures use up the allowance, and the
 * sixth attempt checks the result shown, the session state and the log line.
 */
import { DevServiceClient } from '../../devservice/control';
import { startDevService, type DevService } from '../../devservice/server';
import { apiClient } from '../net/apiClient';
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { createAuthSession } from './authSession';
import { shownAs } from '../test/sessionOutcomes';

// The dev service's throttle, met through the session store the sign-in
// screens use: its 429 reaches the user in the service's words.
let service: DevService;
let logs: ConsoleCapture;
const configured = apiClient.defaults.baseURL;
const email = 'throttled@example.com';
const password = 'Correct-horse-9battery';

beforeAll(async () => {
  service = await startDevService({ seed: 1, steady: true });
  apiClient.defaults.baseURL = service.url;
  // The account has to exist, so that the correct password used later can fail only because of the
  // throttle.
  await new DevServiceClient(service.url).signUp(email, password);
});
afterAll(async () => {
  // `apiClient` is shared, so its base URL is put back before the service it points to goes away.
  apiClient.defaults.baseURL = configured;
  await service.close();
});
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => logs.restore());

it('after five wrong passwords a sign-in shows the service’s wait, and signs nobody in', async () => {
  const session = createAuthSession();
  for (let i = 0; i < 5; i += 1) {
    expect(
      shownAs(
        await session.operations.login({ email, password: 'Wrong-password-1' }),
        'Login failed',
      ),
    ).toEqual({ ok: false, error: 'Invalid email or password' });
  }

  const result = await session.operations.login({ email, password });

  // The wait may have counted down by a second before the answer is made, hence 60 or 59.
  expect(shownAs(result, 'Login failed')).toEqual({
    ok: false,
    error: expect.stringMatching(
      /^Too many failed sign-ins\. Try again in (60|59) s\.$/,
    ),
  });
  expect(session.getState().isAuthenticated).toBe(false);
  expect(logs.lines('error')).toContainEqual(
    expect.stringMatching(
      /^\[API\] <-- ERROR 429 \/api\/auth\/login \(\d+ms\):$/,
    ),
  );
});
