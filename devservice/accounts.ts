import { hashPassword, PasswordHash, verifyPassword } from './passwords';
import { resetLink } from './resetPage';
import { digest, newToken } from './secrets';

export interface Account {
  readonly id: number;
  readonly email: string;
  readonly role: 'streamer';
  readonly createdAt: string;
  password: PasswordHash;
  /** Moves on with every new password; a session made under another is void. */
  passwordGeneration: number;
}

export interface PublicUser {
  email: string;
  role: string;
  created_at: string;
}

interface ApiKey {
  id: string;
  name: string;
  keyDigest: string;
  prefix: string;
  createdAt: string;
}

/** A message the service would have e-mailed; tests read it through /__dev/outbox. */
export interface OutboxMail {
  to: string;
  kind: 'password-reset';
  token: string;
  /** The page that sets the new password, as the mail would link it. */
  link: string;
  sentAt: string;
}

const resetLifetimeMs = 60 * 60 * 1000;

/**
 * What the service keeps at most, so sign-ins in a loop or reset requests
 * for one address cannot fill its memory. Beyond them the oldest goes.
 */
export const accountLimits = {
  /** Sessions per account. */
  sessions: 20,
  /** Reset links per account still usable. */
  resetLinks: 5,
  /** Mails kept in the outbox, of all accounts. */
  outbox: 200,
  /** API keys per account; one more is refused rather than an old one dropped. */
  apiKeys: 20,
} as const;

interface Session {
  accountId: number;
  /** The account's password generation when the session was made. */
  generation: number;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function publicUser(account: Account): PublicUser {
  return {
    email: account.email,
    role: account.role,
    created_at: account.createdAt,
  };
}

export class AccountStore {
  private readonly byEmail = new Map<string, Account>();
  private readonly byId = new Map<number, Account>();
  /** Session token digest → session, oldest first. */
  private readonly sessions = new Map<string, Session>();
  private readonly resets = new Map<
    string,
    { accountId: number; expiresAt: number }
  >();
  private readonly apiKeys = new Map<number, ApiKey[]>();
  private nextId = 1;
  private decoy: Promise<PasswordHash> | undefined;
  readonly outbox: OutboxMail[] = [];

  constructor(private readonly now: () => number) {}

  find(email: string): Account | undefined {
    return this.byEmail.get(normaliseEmail(email));
  }

  byAccountId(id: number): Account | undefined {
    return this.byId.get(id);
  }

  /** Creates the account at once; undefined when the e-mail is taken. */
  async register(
    email: string,
    password: string,
  ): Promise<Account | undefined> {
    const key = normaliseEmail(email);
    if (this.byEmail.has(key)) {
      return undefined;
    }
    const hash = await hashPassword(password);
    // A second sign-up for the same address may have finished while hashing.
    if (this.byEmail.has(key)) {
      return undefined;
    }
    const account: Account = {
      id: this.nextId++,
      email: key,
      role: 'streamer',
      createdAt: new Date(this.now()).toISOString(),
      password: hash,
      passwordGeneration: 0,
    };
    this.byEmail.set(key, account);
    this.byId.set(account.id, account);
    return account;
  }

  async login(
    email: string,
    password: string,
  ): Promise<
    { account: Account; token: string; csrfToken: string } | undefined
  > {
    const account = this.find(email);
    if (!account) {
      // Spend the same work as for a real account so timing does not tell which addresses exist.
      this.decoy ??= hashPassword('decoy password that matches nothing');
      await verifyPassword(password, await this.decoy);
      return undefined;
    }
    // Taken with the hash it is checked against: a reset that lands while
    // the check runs must not let a session of the old password through.
    const generation = account.passwordGeneration;
    if (!(await verifyPassword(password, account.password))) {
      return undefined;
    }
    const token = newToken();
    this.sessions.set(digest(token), { accountId: account.id, generation });
    this.forgetOldest(this.sessions, account.id, accountLimits.sessions);
    return { account, token, csrfToken: newToken(24) };
  }

  authenticate(token: string): Account | undefined {
    const session = this.sessions.get(digest(token));
    const account =
      session === undefined ? undefined : this.byId.get(session.accountId);
    return account?.passwordGeneration === session?.generation
      ? account
      : undefined;
  }

  /** Drops the oldest entries of one account beyond `limit` (maps keep their insertion order). */
  private forgetOldest(
    entries: Map<string, { accountId: number }>,
    accountId: number,
    limit: number,
  ): void {
    const mine = [...entries].filter(([, e]) => e.accountId === accountId);
    for (const [key] of mine.slice(0, Math.max(0, mine.length - limit))) {
      entries.delete(key);
    }
  }

  logout(token: string): void {
    this.sessions.delete(digest(token));
  }

  /** `origin`: where the reset page of the mailed link is answered. */
  requestReset(email: string, origin: string): void {
    const account = this.find(email);
    if (!account) {
      return;
    }
    const token = newToken();
    this.resets.set(digest(token), {
      accountId: account.id,
      expiresAt: this.now() + resetLifetimeMs,
    });
    this.forgetOldest(this.resets, account.id, accountLimits.resetLinks);
    this.outbox.push({
      to: account.email,
      kind: 'password-reset',
      token,
      link: resetLink(origin, token),
      sentAt: new Date(this.now()).toISOString(),
    });
    this.outbox.splice(
      0,
      Math.max(0, this.outbox.length - accountLimits.outbox),
    );
  }

  /** Sets the new password and ends every session of the account; false for an unknown or used token. */
  async confirmReset(token: string, password: string): Promise<boolean> {
    const key = digest(token);
    const reset = this.resets.get(key);
    const account = reset && this.byId.get(reset.accountId);
    if (!reset || !account || reset.expiresAt < this.now()) {
      return false;
    }
    // A used link ends every link mailed before it: an older mail left in an
    // inbox must not set the password again.
    for (const [other, entry] of this.resets) {
      if (entry.accountId === account.id) {
        this.resets.delete(other);
      }
    }
    account.password = await hashPassword(password);
    // Every session made with an earlier password is void from now on, also
    // one whose sign-in is still checking the old password.
    account.passwordGeneration += 1;
    for (const [sessionKey, session] of this.sessions) {
      if (session.accountId === account.id) {
        this.sessions.delete(sessionKey);
      }
    }
    return true;
  }

  createApiKey(
    account: Account,
    name: string,
  ): { id: string; name: string; key: string; created_at: string } | undefined {
    const keys = this.apiKeys.get(account.id) ?? [];
    if (keys.length >= accountLimits.apiKeys) {
      return undefined;
    }
    const key = `cvk_${newToken()}`;
    const entry: ApiKey = {
      id: `key_${newToken(9)}`,
      name,
      keyDigest: digest(key),
      prefix: key.slice(0, 8),
      createdAt: new Date(this.now()).toISOString(),
    };
    this.apiKeys.set(account.id, [...keys, entry]);
    // The key itself is shown once, here, and never again.
    return { id: entry.id, name, key, created_at: entry.createdAt };
  }

  listApiKeys(
    account: Account,
  ): { id: string; name: string; prefix: string; created_at: string }[] {
    return (this.apiKeys.get(account.id) ?? []).map(k => ({
      id: k.id,
      name: k.name,
      prefix: k.prefix,
      created_at: k.createdAt,
    }));
  }

  revokeApiKey(account: Account, id: string): boolean {
    const keys = this.apiKeys.get(account.id) ?? [];
    const kept = keys.filter(k => k.id !== id);
    this.apiKeys.set(account.id, kept);
    return kept.length < keys.length;
  }
}
