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

/**
 * A failure the client made itself of an answer that came: one it could
 * not use (not the record asked for), or one it refused (a redirect away).
 */
export type ClientRefusal = 'unusable' | 'refused';

export interface ApiErrorInit {
  message: string;
  status?: number;
  body?: unknown;
  timedOut?: boolean;
  refusal?: ClientRefusal;
  request: RequestRecord;
}

const records = new WeakMap<ApiError, RequestRecord>();
const bodies = new WeakMap<ApiError, unknown>();

/**
 * The one failure of a request to the service. `status` and `body` are
 * undefined when no answer arrived (time-out, no connection).
 */
export class ApiError extends Error {
  readonly status?: number;
  /** True when the client gave up after its time-out, on any transport. */
  readonly timedOut: boolean;
  /** Set when the client itself turned the answer down. */
  readonly refusal?: ClientRefusal;

  constructor(init: ApiErrorInit) {
    super(init.message);
    this.name = 'ApiError';
    this.status = init.status;
    bodies.set(this, init.body);
    this.timedOut = init.timedOut ?? false;
    this.refusal = init.refusal;
    records.set(this, init.request);
  }

  // Getters, not fields: a logged failure then does not print the request's
  // body (a password at sign-in), its headers, or the answer's body (a
  // failure answer may carry a stream key) along with it.
  get request(): RequestRecord {
    return records.get(this) as RequestRecord;
  }

  /** The answer's parsed JSON body; undefined when no answer arrived. */
  get body(): unknown {
    return bodies.get(this);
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
