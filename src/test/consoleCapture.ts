/**
 * Captures console.log/warn/error so tests can assert exact log lines, and
 * keeps them out of the test output.
 *
 *   const logs = captureConsole();
 *   ...
 *   expect(logs.lines('warn')).toEqual(['[API] getToken slow: 51ms for /api/status']);
 *   expect(logs.entries).toContainEqual({ level: 'error', items: ['[API] <-- ERROR 500 /x (3ms):', 'Request failed with status code 500'] });
 *   logs.restore();   // in afterEach
 */
export type ConsoleLevel = 'log' | 'warn' | 'error';

export interface ConsoleEntry {
  level: ConsoleLevel;
  items: unknown[];
}

export interface ConsoleCapture {
  entries: ConsoleEntry[];
  /** The first item (the text) of each entry, of one level or of all. */
  lines(level?: ConsoleLevel): string[];
  /** Entries of one level. */
  of(level: ConsoleLevel): unknown[][];
  clear(): void;
  restore(): void;
}

const levels: ConsoleLevel[] = ['log', 'warn', 'error'];

export function captureConsole(): ConsoleCapture {
  const entries: ConsoleEntry[] = [];
  const spies = levels.map(level =>
    jest.spyOn(console, level).mockImplementation((...items: unknown[]) => {
      entries.push({ level, items });
    }),
  );
  return {
    entries,
    lines(level) {
      return entries
        .filter(e => level === undefined || e.level === level)
        .map(e => String(e.items[0]));
    },
    of(level) {
      return entries.filter(e => e.level === level).map(e => e.items);
    },
    clear() {
      entries.length = 0;
    },
    restore() {
      spies.forEach(spy => spy.mockRestore());
    },
  };
}
