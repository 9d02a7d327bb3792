import * as v from 'valibot';
import { ApiError } from './apiError';
import { logger } from '../log';

const log = logger('API');

/** What an answer body is, in words that never quote it (it may hold keys or tokens). */
export function kindOf(body: unknown): string {
  if (body === undefined || body === '') {
    return 'an empty body';
  }
  if (body === null) {
    return 'null';
  }
  if (Array.isArray(body)) {
    return 'a list';
  }
  if (typeof body === 'string') {
    return /^\s*</.test(body) ? 'an HTML page' : 'a text';
  }
  if (typeof body === 'object') {
    return 'an object';
  }
  return `a ${typeof body}`;
}

function problemOf(
  body: unknown,
  issues: readonly v.BaseIssue<unknown>[],
): string {
  const [first] = issues;
  const message = first?.message ?? 'an answer of another kind';
  // Messages of the schemas' own checks are whole sentences; the type checks
  // say only what was expected.
  return message.includes(', got ')
    ? message
    : `${message}, got ${kindOf(body)}`;
}

/**
 * An answer body parsed against its schema. An answer of the wrong kind
 * fails the request as an `ApiError` without a body, after one log line that
 * names the path and what was wrong, never what the body held.
 */
export function parseAnswer<S extends v.GenericSchema>(
  schema: S,
  method: string,
  path: string,
  answer: { status: number; data: unknown },
): v.InferOutput<S> {
  const result = v.safeParse(schema, answer.data);
  if (result.success) {
    return result.output;
  }
  const problem = problemOf(answer.data, result.issues);
  log.error(`<-- UNUSABLE ${answer.status} ${path}: ${problem}`);
  throw new ApiError({
    message: `Unusable answer to ${method} ${path}: ${problem}`,
    status: answer.status,
    request: { method, url: path, headers: {} },
  });
}
