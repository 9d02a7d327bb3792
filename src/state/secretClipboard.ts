import { copyToClipboard, readClipboard } from '../platform/clipboard';
import { onAccountEnd } from './accountEnd';

/** How long a copied stream key may stay on the clipboard. */
export const secretClipboardMs = 60_000;

let copied: { text: string; timer: ReturnType<typeof setTimeout> } | null =
  null;
let stopListening: (() => void) | null = null;

/**
 * Takes a stream key off the clipboard again, but only while it is still
 * the one we put there: whatever the user copied since is theirs. A
 * clipboard that cannot be read is cleared, since the key may be on it.
 */
async function clearIfStillThere(text: string): Promise<void> {
  forget();
  let current: string;
  try {
    current = await readClipboard();
  } catch {
    current = text;
  }
  if (current === text) {
    copyToClipboard('');
  }
}

function forget(): void {
  if (copied !== null) {
    clearTimeout(copied.timer);
    copied = null;
  }
  stopListening?.();
  stopListening = null;
}

/**
 * Drops a pending clean-up without touching the clipboard, as a fresh start
 * of the app would; jest calls it after each test, so no 60 s timer of one
 * test outlives it.
 */
export function resetSecretClipboard(): void {
  forget();
}

/**
 * Copies a stream key, and takes it off the clipboard 60 s later or at the
 * sign-out, whichever comes first, so the next person with the phone (or an
 * app that reads the clipboard) does not find it there.
 */
export function copySecret(text: string): void {
  forget();
  copyToClipboard(text);
  copied = {
    text,
    timer: setTimeout(() => {
      clearIfStillThere(text).catch(() => {});
    }, secretClipboardMs),
  };
  stopListening = onAccountEnd(() => {
    clearIfStillThere(text).catch(() => {});
  });
}
