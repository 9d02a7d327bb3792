import { problemText, type Result } from '../state/result';

/** A session operation that went through. */
export const succeeded: Result = { ok: true, data: undefined };

/** One the service refused with its own words (empty: none). */
export function refused(serverText: string): Result {
  return {
    ok: false,
    error: { kind: 'http', status: 400, message: 'refused', serverText },
  };
}

/**
 * What the login screen and the wizard show of an outcome: the service's
 * words, or the screen's fallback.
 */
export function shownAs(
  result: Result,
  fallback: string,
): { ok: true } | { ok: false; error: string } {
  return result.ok
    ? { ok: true }
    : { ok: false, error: problemText(result.error, fallback) };
}
