/**
 * The wait a `Retry-After` header asks for, in whole seconds (at least 1), or
 * undefined when it asks for none or cannot be read. It is either a number
 * of seconds or an HTTP date, judged against `now` (ms since the epoch).
 */
export function retryAfterSeconds(
  header: unknown,
  now: number,
): number | undefined {
  if (typeof header !== 'string') {
    return undefined;
  }
  const text = header.trim();
  const seconds = /^\d+$/.test(text)
    ? Number(text)
    : (Date.parse(text) - now) / 1000;
  if (!Number.isFinite(seconds) || seconds <= 0) {
    return undefined;
  }
  return Math.ceil(seconds);
}
