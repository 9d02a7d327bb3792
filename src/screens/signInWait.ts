/** The count a throttled sign-in's text may end with; the screen counts it down itself. */
const countAtEnd = /\s*Try again in \d+ s\.\s*$/;

/**
 * What a sign-in refused for too many attempts shows while its wait runs:
 * the service's reason, then "Try again in {n} s." with the seconds left.
 */
export function signInWaitText(refusal: string, left: number): string {
  const reason = refusal.replace(countAtEnd, '');
  const count = `Try again in ${left} s.`;
  return reason === '' ? count : `${reason} ${count}`;
}

/** Whole seconds left until `deadline` at `now` (both on the monotonic clock), 0 once it has passed. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}
