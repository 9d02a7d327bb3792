/**
 * Sign-ins allowed to fail within the window: per account, and per address
 * (higher, since a phone network puts many users behind one address).
 */
export const signInLimits = { perAccount: 5, perAddress: 30 } as const;
export const signInWindowMs = 60_000;
/** Addresses and accounts tracked at most; beyond it the longest quiet goes. */
const maxTracked = 10_000;

/** An attempt let through, counted already; settle it with `succeeded`. */
export interface SignInAttempt {
  email: string;
  address: string;
  /** Its place in the order attempts were let through. */
  seq: number;
}

interface Counted {
  at: number;
  seq: number;
}

export type Admission =
  | { admitted: true; attempt: SignInAttempt }
  | { admitted: false; waitSeconds: number };

/**
 * Counts sign-ins by account (its e-mail) and by the address they came from,
 * as a real service must: without it, one address can try passwords for an
 * account as fast as the service answers. An attempt counts as failed from
 * the moment it is let through, before its password is checked, so a burst
 * of attempts sent together cannot all pass while the first are still being
 * checked. A right password takes its own attempt back and ends the
 * account's run of the attempts let through before it; those let through
 * after it, still being checked, stay counted.
 */
export class SignInThrottle {
  /** Key → the attempts still inside the window, oldest first. */
  private readonly attempts = new Map<string, Counted[]>();
  private nextSeq = 0;

  constructor(private readonly now: () => number) {}

  /**
   * Lets an attempt through and counts it, or refuses it with the seconds
   * until one may be made (for Retry-After).
   */
  admit(email: string, address: string): Admission {
    const at = this.now();
    let waitMs = 0;
    for (const { key, limit } of keysOf(email, address)) {
      const recent = this.recent(key, at);
      if (recent.length >= limit) {
        const oldest = recent[recent.length - limit]?.at ?? at;
        waitMs = Math.max(waitMs, oldest + signInWindowMs - at);
      }
    }
    if (waitMs > 0) {
      return { admitted: false, waitSeconds: Math.ceil(waitMs / 1000) };
    }
    const seq = this.nextSeq++;
    for (const { key, limit } of keysOf(email, address)) {
      const recent = this.recent(key, at);
      this.attempts.delete(key);
      this.attempts.set(key, [...recent, { at, seq }].slice(-limit));
    }
    this.forgetQuietest();
    return { admitted: true, attempt: { email, address, seq } };
  }

  /** The attempt gave the right password. */
  succeeded({ email, address, seq }: SignInAttempt): void {
    this.keep(accountKey(email), counted => counted.seq > seq);
    this.keep(addressKey(address), counted => counted.seq !== seq);
  }

  private keep(key: string, wanted: (counted: Counted) => boolean): void {
    const left = this.attempts.get(key)?.filter(wanted) ?? [];
    if (left.length === 0) {
      this.attempts.delete(key);
    } else {
      this.attempts.set(key, left);
    }
  }

  private recent(key: string, at: number): Counted[] {
    return (this.attempts.get(key) ?? []).filter(
      counted => counted.at > at - signInWindowMs,
    );
  }

  private forgetQuietest(): void {
    for (const key of this.attempts.keys()) {
      if (this.attempts.size <= maxTracked) {
        break;
      }
      this.attempts.delete(key);
    }
  }
}

function accountKey(email: string): string {
  return `account ${email.trim().toLowerCase()}`;
}

function addressKey(address: string): string {
  return `address ${address}`;
}

function keysOf(
  email: string,
  address: string,
): { key: string; limit: number }[] {
  return [
    { key: accountKey(email), limit: signInLimits.perAccount },
    { key: addressKey(address), limit: signInLimits.perAddress },
  ];
}
