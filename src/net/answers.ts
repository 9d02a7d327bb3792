import * as v from 'valibot';
import { ApiError } from './apiError';
import { collectingCuts, maxListEntries } from './listCap';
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
 * Fails a request whose answer cannot be used, after one log line that names
 * the path and what was wrong, never what the body held.
 */
export function unusableAnswer(
  method: string,
  path: string,
  status: number,
  problem: string,
): ApiError {
  log.error(`<-- UNUSABLE ${status} ${path}: ${problem}`);
  return new ApiError({
    message: `Unusable answer to ${method} ${path}: ${problem}`,
    status,
    refusal: 'unusable',
    request: { method, url: path, headers: {} },
  });
}

function cutNote(cuts: readonly number[]): string {
  const longest = Math.max(...cuts);
  const others =
    cuts.length === 1
      ? ''
      : ` (and ${cuts.length - 1} more ${
          cuts.length === 2 ? 'list' : 'lists'
        })`;
  return `kept the first ${maxListEntries} entries of a list of ${longest}${others}`;
}

/**
 * An answer body parsed against its schema. An answer of the wrong kind
 * fails the request as an `ApiError` without a body (see `unusableAnswer`).
 * Lists longer than `maxListEntries` are cut, with one log line for the answer.
 */
export function parseAnswer<S extends v.GenericSchema>(
  schema: S,
  method: string,
  path: string,
  answer: { status: number; data: unknown },
): v.InferOutput<S> {
  const { result, cuts } = collectingCuts(() =>
    v.safeParse(schema, answer.data),
  );
  if (result.success) {
    if (cuts.length > 0) {
      log.warn(`<-- CUT ${answer.status} ${path}: ${cutNote(cuts)}`);
    }
    return result.output;
  }
  throw unusableAnswer(
    method,
    path,
    answer.status,
    problemOf(answer.data, result.issues),
  );
}
