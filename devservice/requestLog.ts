export interface LoggedRequest {
  method: string;
  /** The path without its query. */
  path: string;
  /** The route pattern, e.g. "/api/destinations/:id"; `unmatchedRoute` when none matched. */
  route: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Bytes on the wire of one kind of request, requests and answers with their heads. */
export interface KindBytes {
  received: number;
  sent: number;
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
  private bytes = new Map<string, KindBytes>();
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

  /** Adds the bytes of an exchange that has ended; kinds as in `record`. */
  recordBytes(
    entry: Pick<LoggedRequest, 'method' | 'route'>,
    bytes: KindBytes,
  ): void {
    const kind = `${entry.method} ${entry.route}`;
    const sum = this.bytes.get(kind) ?? { received: 0, sent: 0 };
    this.bytes.set(kind, {
      received: sum.received + bytes.received,
      sent: sum.sent + bytes.sent,
    });
  }

  reset(now: number): void {
    this.entries = [];
    this.counts = new Map();
    this.bytes = new Map();
    this.since = now;
  }

  summary(now: number): {
    since: number;
    now: number;
    total: number;
    counts: Record<string, number>;
    bytes: Record<string, KindBytes>;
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
      bytes: Object.fromEntries(this.bytes),
      entries: [...this.entries],
    };
  }
}
