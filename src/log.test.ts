/*
 * Checks that a source logger joins its prefix to the message alone and hands the details on
 * unchanged, and that logFailure adds nothing. The console is captured before each test and
 * restored after it, so the entries compared belong to one test.
 */
import { captureConsole, type ConsoleCapture } from './test/consoleCapture';
import { logFailure, logger } from './log';

let logs: ConsoleCapture;
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => logs.restore());

describe('logger', () => {
  it.each(['log', 'warn', 'error'] as const)(
    'writes %s lines with the source first and the details as items of their own',
    level => {
      const failure = new Error('down');
      logger('Auth')[level]('me() failed after 12ms:', 401, failure);
      expect(logs.entries).toEqual([
        {
          level,
          items: ['[Auth] me() failed after 12ms:', 401, failure],
        },
      ]);
    },
  );

  it('logs an unreported failure as it is, without a prefix', () => {
    const failure = new Error('no channel');
    logFailure(failure);
    expect(logs.entries).toEqual([{ level: 'error', items: [failure] }]);
  });
});
