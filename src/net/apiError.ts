/** What was sent, as the caller gave it; kept on every failure. */
export interface RequestRecord {
  method: string;
  /** The path relative to the base URL, never joined with it. */
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  /** When the request left (ms since the epoch), after the token lookup. */
  _t0?: number;
}

export interface ApiErrorInit {
  message: string;
  status?: number;
  body?: unknown;
  timedOut?: boolean;
  request: RequestRecord;
}

const records = new WeakMap<ApiError, RequestRecord>();

/**
 * The one failure of a request to the service. `status` and `body` are
 * undefined when no answer arrived (time-out, no connection).
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  /** True when the client gave up after its time-out, on any transport. */
  readonly timedOut: boolean;

  constructor(init: ApiErrorInit) {
    super(init.message);
    this.name = 'ApiError';
    this.status = init.status;
    this.body = init.body;
    this.timedOut = init.timedOut ?? false;
    records.set(this, init.request);
  }

  // A getter, not a field: a logged failure then does not print the request's
  // body (a password at sign-in) or its headers along with it.
  get request(): RequestRecord {
    return records.get(this) as RequestRecord;
  }
}

/**
 * The service's own description of a failure (the `error` text of the failed
 * answer), or `fallback` when the answer carries none.
 */
export function serverErrorText(err: unknown, fallback: string): string {
  if (err instanceof ApiError) {
    const body = err.body;
    if (typeof body === 'object' && body !== null) {
      const text = (body as { error?: unknown }).error;
      if (typeof text === 'string' && text !== '') {
        return text;
      }
    }
  }
  return fallback;
}
