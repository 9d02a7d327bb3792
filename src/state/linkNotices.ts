import type { AlertNotices } from './alertNotices';
import type { WatchTime } from './watchTime';

/**
 * The link notices: the first failure posts at once and opens a window of
 * `windowMs`; links failing within it are held, and at its end one notice
 * names the one still failed or counts them (and opens the next window).
 */
export function createLinkNotices(
  notices: AlertNotices,
  post: (notice: () => Promise<void>) => void,
  windowMs: number,
  timers: Pick<WatchTime, 'setTimeout' | 'clearTimeout'>,
) {
  let windowTimer: unknown;
  const held = new Map<number, string>();

  function open(): void {
    windowTimer = timers.setTimeout(close, windowMs);
  }

  function close(): void {
    windowTimer = undefined;
    if (held.size === 0) {
      return;
    }
    const [only] = held.values();
    const count = held.size;
    held.clear();
    post(() =>
      count === 1 ? notices.linkFailure(only) : notices.linkFailures(count),
    );
    open();
  }

  return {
    failed(linkId: number, designation: string): void {
      if (windowTimer === undefined) {
        post(() => notices.linkFailure(designation));
        open();
      } else {
        held.set(linkId, designation);
      }
    },
    /** Back, switched off or gone: no notice waits for it any more. */
    settled(linkId: number): void {
      held.delete(linkId);
    },
    heldLinks: () => [...held.keys()],
    clear(): void {
      timers.clearTimeout(windowTimer);
      windowTimer = undefined;
      held.clear();
    },
  };
}
