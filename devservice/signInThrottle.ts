/** Failed sign-ins allowed per account and per address within the window. */
export const maxFailedSignIns = 5;
export const signInWindowMs = 60_000;
/** Addresses and accounts tracked at most; beyond it the longest quiet goes. */
const maxTracked = 10_000;

/**
 * Counts failed sign-ins by account (its e-mail) and by the address they came
 * from, as a real service must: without it, one address can try passwords for
 * an account as fast as the service answers.
 */
export class SignInThrottle {
  /** Key → times of the failures still inside the window, oldest first. */
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /**
   * Seconds until another attempt may be made (for Retry-After), or 0 when
   * it may be made now.
   */
  waitSeconds(email: string, address: string): number {
    const at = this.now();
    let waitMs = 0;
    for (const key of keysOf(email, address)) {
      const recent = this.recent(key, at);
      if (recent.length >= maxFailedSignIns) {
        const oldest = recent[recent.length - maxFailedSignIns] ?? at;
        waitMs = Math.max(waitMs, oldest + signInWindowMs - at);
      }
    }
    return Math.ceil(waitMs / 1000);
  }

  failed(email: string, address: string): void {
    const at = this.now();
    for (const key of keysOf(email, address)) {
      const recent = this.recent(key, at);
      this.failures.delete(key);
      this.failures.set(key, [...recent, at].slice(-maxFailedSignIns));
    }
    for (const key of this.failures.keys()) {
      if (this.failures.size <= maxTracked) {
        break;
      }
      this.failures.delete(key);
    }
  }

  /** A right password ends the account's run of failures, not the address's. */
  succeeded(email: string): void {
    this.failures.delete(accountKey(email));
  }

  private recent(key: string, at: number): number[] {
    return (this.failures.get(key) ?? []).filter(t => t > at - signInWindowMs);
  }
}

function accountKey(email: string): string {
  return `account ${email.trim().toLowerCase()}`;
}

function keysOf(email: string, address: string): string[] {
  return [accountKey(email), `address ${address}`];
}
