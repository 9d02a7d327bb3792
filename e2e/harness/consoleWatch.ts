import type { ConsoleMessage, Page } from 'playwright-core';

export interface LoggedLine {
  type: string;
  text: string;
}

/** Collects a page's console output and uncaught errors as they happen. */
export class ConsoleWatch {
  readonly lines: LoggedLine[] = [];
  readonly pageErrors: string[] = [];
  private waiters: { pattern: RegExp | string; resolve: () => void }[] = [];

  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) =>
      this.add({ type: message.type(), text: message.text() }),
    );
    page.on('pageerror', error => {
      this.pageErrors.push(error.stack ?? error.message);
    });
  }

  /** Lines whose text contains the string or matches the pattern. */
  matching(pattern: RegExp | string): LoggedLine[] {
    return this.lines.filter(line => matches(line.text, pattern));
  }

  /** Resolves when a matching line has been written (at once if it already was). */
  waitFor(pattern: RegExp | string, timeoutMs = 10_000): Promise<void> {
    if (this.matching(pattern).length > 0) {
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const waiter = {
        pattern,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter(w => w !== waiter);
        reject(
          new Error(
            `no console line matching ${String(
              pattern,
            )} within ${timeoutMs} ms`,
          ),
        );
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  /** Console errors and uncaught page errors not covered by `allow`. */
  errors(allow: RegExp[] = []): string[] {
    const consoleErrors = this.lines
      .filter(l => l.type === 'error')
      .map(l => l.text);
    return [...consoleErrors, ...this.pageErrors].filter(
      text => !allow.some(a => a.test(text)),
    );
  }

  private add(line: LoggedLine): void {
    this.lines.push(line);
    const due = this.waiters.filter(w => matches(line.text, w.pattern));
    this.waiters = this.waiters.filter(w => !due.includes(w));
    due.forEach(w => w.resolve());
  }
}

function matches(text: string, pattern: RegExp | string): boolean {
  return typeof pattern === 'string'
    ? text.includes(pattern)
    : pattern.test(text);
}
