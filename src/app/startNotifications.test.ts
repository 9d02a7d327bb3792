/*
 * Checks that the two start-up steps run side by side and that a failure of either ends in the
 * log. Nothing is returned to await, so each test calls settle() before it asserts.
 */
import { notifeeFake } from '../test/fakes/notifee';
import { captureConsole, ConsoleCapture } from '../test/consoleCapture';
import { startNotifications } from './startNotifications';

// Lets the fake's calls, which answer on a later turn, run to their end.
const settle = () => new Promise(resolve => setImmediate(resolve));

let logs: ConsoleCapture;
beforeEach(() => {
  notifeeFake.reset();
  logs = captureConsole();
});
afterEach(() => logs.restore());

describe('startNotifications', () => {
  it('asks for permission without waiting for the channels', async () => {
    // Holding the channel set-up open shows that the permission request does not depend on its
    // end.
    notifeeFake.pause('createChannel');
    startNotifications();
    await settle();
    expect(notifeeFake.callsOf('requestPermission')).toHaveLength(1);
    notifeeFake.resume('createChannel');
    await settle();
    expect(notifeeFake.channels).toHaveLength(3);
    expect(logs.entries).toEqual([]);
  });

  it.each(['createChannel', 'requestPermission'] as const)(
    'logs a failure of %s bare and goes on',
    async op => {
      notifeeFake.failNext(op);
      startNotifications();
      await settle();
      // One logged line with one item: the bare error, without a prefix.
      expect(logs.of('error')).toEqual([[new Error(`notifee ${op} failed`)]]);
      expect(notifeeFake.callsOf('requestPermission')).toHaveLength(1);
    },
  );
});
