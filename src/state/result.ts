import { ApiError, serverErrorText } from '../net/apiError';
import { errorMessage } from '../errorMessage';

/**
 * A failed request as the app keeps it: the answer's status (undefined when
 * no answer arrived), the client's message, and the service's own text
 * (empty when it sent none). Never the answer's body, which may carry keys.
 */
export interface ApiProblem {
  /**
   * How it failed: the service answered with an error status (`http`), the
   * client gave up waiting (`timeout`), no answer came (`offline`), an
   * answer came that is not the record asked for (`unusable`), or the
   * client turned the answer down (`refused`: a redirect away).
   */
  kind: ProblemKind;
  status: number | undefined;
  message: string;
  serverText: string;
}

export type ProblemKind =
  | 'http'
  | 'timeout'
  | 'offline'
  | 'unusable'
  | 'refused';

function kindOf(failure: unknown): ProblemKind {
  if (!(failure instanceof ApiError)) {
    return 'offline';
  }
  if (failure.timedOut) {
    return 'timeout';
  }
  if (failure.refusal !== undefined) {
    return failure.refusal;
  }
  return failure.status !== undefined ? 'http' : 'offline';
}

/** How every load and action of a resource ends; none of them throws. */
export type Result<T = void> =
  | { ok: true; data: T }
  | { ok: false; error: ApiProblem };

export function problemOf(failure: unknown): ApiProblem {
  return {
    kind: kindOf(failure),
    status: failure instanceof ApiError ? failure.status : undefined,
    message: errorMessage(failure),
    serverText: serverErrorText(failure, ''),
  };
}

/** Whether `value` is a problem as `problemOf` makes them. */
export function isApiProblem(value: unknown): value is ApiProblem {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const fields = value as Partial<Record<keyof ApiProblem, unknown>>;
  return (
    typeof fields.kind === 'string' &&
    typeof fields.message === 'string' &&
    typeof fields.serverText === 'string' &&
    'status' in fields
  );
}

/** The service's own words for a problem, or `fallback` when it sent none. */
export function problemText(problem: ApiProblem, fallback: string): string {
  return problem.serverText === '' ? fallback : problem.serverText;
}

/** Runs one request and hands back its result. */
export async function attempt<T>(
  request: () => Promise<T>,
): Promise<Result<T>> {
  try {
    return { ok: true, data: await request() };
  } catch (failure) {
    return { ok: false, error: problemOf(failure) };
  }
}
