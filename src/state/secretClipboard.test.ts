/*
 * Runs the stream key's clean-up against a fake clipboard, the variable `held`, and a fake clock.
 * Each test copies a key, then brings on an account end or moves time forward, and looks at what
 * is left.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { endAccount } from './accountEnd';
import {
  copySecret,
  resetSecretClipboard,
  secretClipboardMs,
} from './secretClipboard';

let held = '';
/**
 * The clean-up reads the clipboard asynchronously before it clears it, and nothing hands its
 * promise to the test. Waiting one real `setImmediate` lets those steps finish, which is why the
 * fake timers leave that function alone.
 */
const settle = () => new Promise<void>(resolve => setImmediate(resolve));

beforeEach(() => {
  held = '';
  jest.mocked(Clipboard.setString).mockImplementation(text => {
    held = text;
  });
  jest.mocked(Clipboard.getString).mockImplementation(async () => held);
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  // Whatever a test left armed is spent, so it cannot reach the next one.
  endAccount('signOut');
  jest.useRealTimers();
});

describe('a copied stream key', () => {
  it('leaves the clipboard at sign-out and at a forced one', async () => {
    for (const reason of ['signOut', 'forced'] as const) {
      copySecret('live_key');
      endAccount(reason);
      await settle();
      expect(held).toBe('');
    }
  });

  it('leaves the clipboard 60 s after copying, not before', async () => {
    copySecret('live_key');
    await jest.advanceTimersByTimeAsync(secretClipboardMs - 1);
    expect(held).toBe('live_key');
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(held).toBe('');
  });

  it('leaves alone what the user copied since', async () => {
    copySecret('live_key');
    // Set directly, without `copySecret`, so the module does not know the clipboard has changed
    // until it reads it.
    held = 'a note of my own';
    endAccount('signOut');
    await settle();
    await jest.advanceTimersByTimeAsync(secretClipboardMs);
    expect(held).toBe('a note of my own');
  });

  it('is cleared when the clipboard cannot be read', async () => {
    copySecret('live_key');
    jest.mocked(Clipboard.getString).mockRejectedValueOnce(new Error('denied'));
    endAccount('forced');
    await settle();
    expect(held).toBe('');
  });

  it('a later key restarts the 60 s and is the one taken off', async () => {
    copySecret('live_first');
    await jest.advanceTimersByTimeAsync(30_000);
    copySecret('live_second');
    await jest.advanceTimersByTimeAsync(30_000);
    // The first key is 60 s old here and the second only 30 s. Had the first timer survived, it
    // would have fired by now; the clearing is due at 90 s.
    expect(held).toBe('live_second');
    await jest.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(held).toBe('');
  });

  it('a reset leaves no timer or listener behind and the clipboard as it is', async () => {
    copySecret('live_key');
    expect(jest.getTimerCount()).toBe(1);
    resetSecretClipboard();
    expect(jest.getTimerCount()).toBe(0);
    endAccount('signOut');
    await jest.advanceTimersByTimeAsync(secretClipboardMs);
    await settle();
    expect(held).toBe('live_key');
  });
});
