import { act } from '@testing-library/react-native';
import {
  startAppOverDevService,
  type AppOverDevService,
} from './badNetwork/devServiceApp';
import { captureConsole, type ConsoleCapture } from './consoleCapture';
// Not a React hook, whatever its name says.
import { useLoopbackFakeTimers as installLoopbackFakeTimers } from './loopback';
import { resetWatchSettings } from '../state/watchSettings';

export interface LiveApp {
  app: AppOverDevService;
  logs: ConsoleCapture;
}

/**
 * The whole app signed in over the dev service, its receiver live and the
 * dashboard polling, on loopback fake timers, with the console captured:
 *
 *   beforeEach(async () => ({ app, logs } = await startLiveApp({ links: 3 })));
 *   afterEach(() => stopLiveApp({ app, logs }));
 */
export async function startLiveApp(options: {
  links: number;
}): Promise<LiveApp> {
  installLoopbackFakeTimers();
  const logs = captureConsole();
  resetWatchSettings();
  const app = await startAppOverDevService({ links: options.links });
  await app.signInSaved();
  await tickApp(app, 2000);
  return { app, logs };
}

export async function stopLiveApp({ app, logs }: LiveApp): Promise<void> {
  await app.stop();
  logs.restore();
  jest.useRealTimers();
}

/** Moves the app's clock in steps of 250 ms, settling after each. */
export async function tickApp(
  app: AppOverDevService,
  ms: number,
): Promise<void> {
  await act(async () => {
    await app.tick(ms, 250);
  });
}
