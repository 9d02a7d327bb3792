/**
 * A second loopback server on another port (another origin) beside the
 * service of `withLoopbackService()`, for answers that point away from it.
 * The client keeps talking to the service.
 */
import { apiClient } from '../net/apiClient';
import type { ConsoleCapture } from './consoleCapture';
import { startLoopback, type Loopback } from './loopback';
import type { ServiceHarness } from './serviceHarness';

export function withForeignOrigin(service: ServiceHarness): {
  readonly server: Loopback;
} {
  let foreign: Loopback | undefined;
  beforeAll(async () => {
    foreign = await startLoopback();
    apiClient.defaults.baseURL = service.server.baseUrl;
  });
  beforeEach(() => foreign?.reset());
  afterAll(() => foreign?.close());
  return {
    get server() {
      if (foreign === undefined) {
        throw new Error('withForeignOrigin: the server starts in beforeAll');
      }
      return foreign;
    },
  };
}

/** The client's answer lines hold only the one failure line of a refused redirect. */
export function expectRedirectRefused(
  logs: ConsoleCapture,
  path: string,
): void {
  const escaped = path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  expect(
    logs.entries.filter(e => String(e.items[0]).startsWith('[API] <--')),
  ).toEqual([
    {
      level: 'error',
      items: [
        expect.stringMatching(
          new RegExp(`^\\[API\\] <-- ERROR ${escaped} \\(\\d+ms\\):$`),
        ),
        'Redirect away from the service refused',
      ],
    },
  ]);
}
