import {
  readCredential,
  removeCredential,
  writeCredential,
} from '../platform/credentials';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const log = logger('tokenStorage');

export const tokenService = 'CorvaneAuth';
export const csrfService = 'CorvaneAuthCSRF';
/** Entries written by the app before it was renamed; read once, then cleared at sign-out. */
export const formerTokenService = 'HaldenStreamAuth';
export const formerCsrfService = 'HaldenStreamAuthCSRF';

const removalOrder = [
  tokenService,
  csrfService,
  formerTokenService,
  formerCsrfService,
];

export interface TokenStorage {
  /** `account`: the signed-in e-mail address, kept as the token entry's user name. */
  storeToken(
    token: string,
    csrfToken?: string,
    account?: string,
  ): Promise<void>;
  getToken(): Promise<string | null>;
  /**
   * The account the stored token belongs to, as it was kept beside it at
   * sign-in; null for an entry written before accounts were kept, or none.
   */
  getAccount(): Promise<string | null>;
  /** Keeps `account` beside the token of now, where its entry lacks it. */
  keepAccount(account: string): Promise<void>;
  clearToken(): Promise<void>;
  getCsrfToken(): Promise<string | null>;
  hasToken(): Promise<boolean>;
}

/** The token entry's user name when no account is kept beside it. */
const tokenUserName = 'jwt';

function userNameOf(service: string): string {
  return service === csrfService || service === formerCsrfService
    ? 'csrf'
    : tokenUserName;
}

/** The account named by a token entry's user name; entries of old name none. */
function accountOf(username: string): string | null {
  return username === tokenUserName || username === '' ? null : username;
}

/**
 * The session token with its CSRF companion in secure storage. The token is
 * read from storage once per run and answered from memory afterwards, because
 * every request asks for it.
 */
export function createTokenStorage(): TokenStorage {
  let cachedToken: string | null = null;
  let cachedAccount: string | null = null;
  let loaded = false;
  // Writes and removals reach the storage one after another, in the order
  // they were asked for. A removal that overtook a slow keystore write would
  // let the write land after the sign-out, and the signed-out session would
  // come back at the next start; a write overtaken by an earlier removal
  // would lose a new sign-in the same way.
  let storageWork: Promise<void> = Promise.resolve();

  function queued(work: () => Promise<void>): Promise<void> {
    const run = storageWork.then(work);
    storageWork = run.catch(() => {});
    return run;
  }

  async function writeTokenEntry(
    token: string,
    account: string | null,
  ): Promise<void> {
    const username = account ?? tokenUserName;
    try {
      await writeCredential(tokenService, username, token, 'hardware');
    } catch {
      try {
        await writeCredential(tokenService, username, token, 'software');
      } catch (failure) {
        log.error('storeToken failed:', failure);
      }
    }
  }

  async function storeToken(
    token: string,
    csrfToken?: string,
    account?: string,
  ): Promise<void> {
    cachedToken = token;
    cachedAccount = account === undefined || account === '' ? null : account;
    loaded = true;
    const kept = cachedAccount;
    // Not awaited: sign-in must not wait for the keystore, and the cache
    // already answers every lookup of this run.
    queued(() => writeTokenEntry(token, kept));
    if (csrfToken !== undefined && csrfToken !== '') {
      queued(() =>
        writeCredential(csrfService, 'csrf', csrfToken).catch(() => {}),
      );
    }
  }

  /**
   * The entry; null for none; a secret '' for an entry emptied by a sign-out
   * whose removal failed, which starts the removal again.
   */
  async function entryOf(
    service: string,
  ): Promise<{ secret: string; username: string } | null> {
    const entry = await readCredential(service);
    if (entry !== null && entry.secret === '') {
      queued(removeEntries).catch(() => {});
    }
    return entry;
  }

  async function getToken(): Promise<string | null> {
    if (loaded) {
      return cachedToken;
    }
    let token: string | null;
    try {
      const entry = await entryOf(tokenService);
      token = entry === null ? null : entry.secret;
      cachedAccount =
        entry === null || token === '' ? null : accountOf(entry.username);
    } catch {
      // A keystore that fails now is not asked again this run: every request
      // would otherwise pay for another failing read.
      cachedToken = null;
      loaded = true;
      return null;
    }
    if (token === '') {
      // Emptied at a sign-out whose removal failed: that session has ended,
      // and no older entry may stand in for it.
      cachedToken = null;
      loaded = true;
      return null;
    }
    if (token !== null) {
      cachedToken = token;
      loaded = true;
      return token;
    }
    let former: string | null;
    try {
      former = (await entryOf(formerTokenService))?.secret ?? null;
    } catch {
      former = null;
    }
    if (former !== null && former !== '') {
      cachedToken = former;
      loaded = true;
      storeToken(former).catch(() => {});
      return former;
    }
    cachedToken = null;
    loaded = true;
    return null;
  }

  async function getAccount(): Promise<string | null> {
    await getToken();
    return cachedToken === null ? null : cachedAccount;
  }

  async function keepAccount(account: string): Promise<void> {
    const token = cachedToken;
    if (token === null || account === '' || cachedAccount === account) {
      return;
    }
    cachedAccount = account;
    // The same token again, now with its account: a start without the
    // profile then knows whose it is.
    await queued(() => writeTokenEntry(token, account));
  }

  async function clearToken(): Promise<void> {
    cachedToken = null;
    cachedAccount = null;
    loaded = true;
    await queued(removeEntries);
  }

  async function removeEntries(): Promise<void> {
    // Every entry is tried even when one fails: an entry left behind would
    // bring the session back at the next start although the user signed out.
    for (const service of removalOrder) {
      try {
        await removeCredential(service);
      } catch (failure) {
        log.error(`clearToken failed for ${service}:`, errorMessage(failure));
        // What cannot be removed is emptied; the next start finds it so,
        // stays signed out and tries the removal again.
        await writeCredential(service, userNameOf(service), '').catch(() => {});
      }
    }
  }

  async function getCsrfToken(): Promise<string | null> {
    try {
      const entry = await readCredential(csrfService);
      return entry === null ? null : entry.secret;
    } catch {
      return null;
    }
  }

  async function hasToken(): Promise<boolean> {
    return (await getToken()) !== null;
  }

  return {
    storeToken,
    getToken,
    getAccount,
    keepAccount,
    clearToken,
    getCsrfToken,
    hasToken,
  };
}

let current = createTokenStorage();

/** The store of this run; its operations always reach the current instance. */
export const tokenStorage: TokenStorage = {
  storeToken: (token, csrfToken, account) =>
    current.storeToken(token, csrfToken, account),
  getToken: () => current.getToken(),
  getAccount: () => current.getAccount(),
  keepAccount: account => current.keepAccount(account),
  clearToken: () => current.clearToken(),
  getCsrfToken: () => current.getCsrfToken(),
  hasToken: () => current.hasToken(),
};

export const {
  storeToken,
  getToken,
  getAccount,
  keepAccount,
  clearToken,
  getCsrfToken,
  hasToken,
} = tokenStorage;

/** Forgets the in-memory state, as a new start of the app does. Tests only. */
export function restartTokenStorage(): void {
  current = createTokenStorage();
}
