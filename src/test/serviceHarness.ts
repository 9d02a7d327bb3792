/**
 * The usual set-up of a suite that talks to the loopback service: one server
 * for the file, scripts and recorded requests forgotten before each test, the
 * console captured, real timers back after each test.
 *
 *   const service = withLoopbackService();
 *   it('...', async () => {
 *     service.server.answer('GET', '/api/status', { body: {} });
 *     expect(service.logs.lines('error')).toEqual([]);
 *   });
 */
import { captureConsole, type ConsoleCapture } from './consoleCapture';
import { startLoopback, type Loopback } from './loopback';

export interface ServiceHarness {
  readonly server: Loopback;
  readonly logs: ConsoleCapture;
}

export function withLoopbackService(): ServiceHarness {
  let server: Loopback | undefined;
  let logs: ConsoleCapture | undefined;

  beforeAll(async () => {
    server = await startLoopback();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.reset();
    logs = captureConsole();
  });
  afterEach(() => {
    logs?.restore();
    jest.useRealTimers();
  });

  return {
    get server() {
      if (server === undefined) {
        throw new Error('withLoopbackService: the server starts in beforeAll');
      }
      return server;
    },
    get logs() {
      if (logs === undefined) {
        throw new Error(
          'withLoopbackService: the console is captured per test',
        );
      }
      return logs;
    },
  };
}
