import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

/**
 * The browser's share sheet where it has one (Web Share), else a copy to the
 * clipboard. A share the user closed is no failure.
 */
export async function shareText(
  title: string,
  text: string,
): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (failure) {
      if (failure instanceof Error && failure.name === 'AbortError') {
        return 'dismissed';
      }
      // Refused (no user gesture, not allowed): the clipboard still works.
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
