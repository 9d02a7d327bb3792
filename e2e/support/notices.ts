import type { Page } from 'playwright-core';

export interface Notice {
  title: string;
  body: string;
  /** Empty for a notice without a tag. */
  tag: string;
  closed: boolean;
}

/**
 * Stands in for the browser's notifications: granted, and every notice
 * recorded. Plain JavaScript text, so nothing of the flow's own build has to
 * exist in the page.
 */
export const recordNotices = `
  (() => {
    const recorded = [];
    window.__notices = recorded;
    class RecordedNotification {
      constructor(title, options) {
        const tag = (options && options.tag) || '';
        this.notice = { title, body: (options && options.body) || '', tag, closed: false };
        this.onclick = null;
        this.onclose = null;
        // As a browser does: a notice with the tag of one on display replaces it.
        for (const other of recorded) {
          if (tag !== '' && other.tag === tag) other.closed = true;
        }
        recorded.push(this.notice);
      }
      close() {
        this.notice.closed = true;
        if (this.onclose) this.onclose();
      }
    }
    RecordedNotification.permission = 'granted';
    RecordedNotification.requestPermission = async () => 'granted';
    Object.defineProperty(window, 'Notification', {
      value: RecordedNotification,
      configurable: true,
    });
  })();
`;

export function notices(page: Page): Promise<Notice[]> {
  return page.evaluate(
    () => (window as unknown as { __notices: Notice[] }).__notices,
  );
}

/** The notices still on display, as "title | body". */
export async function onDisplay(page: Page): Promise<string[]> {
  return (await notices(page))
    .filter(n => !n.closed)
    .map(n => `${n.title} | ${n.body}`);
}
