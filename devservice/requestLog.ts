export interface LoggedRequest {
  method: string;
  /** The path without its query. */
  path: string;
  /** The route pattern, e.g. "/api/destinations/:id"; `unmatchedRoute` when none matched. */
  route: string;
  /** Milliseconds since the epoch. */
  at: number;
}

const kept = 10_000;

/**
 * The one route name of every path without a route: a counter per such path
 * would let any client (a scanner, a typo in a loop) grow the log without end.
 */
export const unmatchedRoute = '(no route)';

/** Counts the requests the app sends, for request-rate checks. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private counts = new Map<string, number>();
  private since: number;

  constructor(now: number) {
    this.since = now;
  }

  record(entry: LoggedRequest): void {
    const kind = `${entry.method} ${entry.route}`;
    this.counts.set(kind, (this.counts.get(kind) ?? 0) + 1);
    this.entries.push(entry);
    if (this.entries.length > kept) {
      this.entries.splice(0, this.entries.length - kept);
    }
  }

  reset(now: number): void {
    this.entries = [];
    this.counts = new Map();
    this.since = now;
  }

  summary(now: number): {
    since: number;
    now: number;
    total: number;
    counts: Record<string, number>;
    entries: LoggedRequest[];
  } {
    let total = 0;
    for (const n of this.counts.values()) {
      total += n;
    }
    return {
      since: this.since,
      now,
      total,
      counts: Object.fromEntries(this.counts),
      entries: [...this.entries],
    };
  }
}
