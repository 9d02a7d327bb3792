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
  storeToken(token: string, csrfToken?: string): Promise<void>;
  getToken(): Promise<string | null>;
  clearToken(): Promise<void>;
  getCsrfToken(): Promise<string | null>;
  hasToken(): Promise<boolean>;
}

function userNameOf(service: string): string {
  return service === csrfService || service === formerCsrfService
    ? 'csrf'
    : 'jwt';
}

/**
 * The session token with its CSRF companion in secure storage. The token is
 * read from storage once per run and answered from memory afterwards, because
 * every request asks for it.
 */
export function createTokenStorage(): TokenStorage {
  let cachedToken: string | null = null;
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

  async function writeTokenEntry(token: string): Promise<void> {
    try {
      await writeCredential(tokenService, 'jwt', token, 'hardware');
    } catch {
      try {
        await writeCredential(tokenService, 'jwt', token, 'software');
      } catch (failure) {
        log.error('storeToken failed:', failure);
      }
    }
  }

  async function storeToken(token: string, csrfToken?: string): Promise<void> {
    cachedToken = token;
    loaded = true;
    // Not awaited: sign-in must not wait for the keystore, and the cache
    // already answers every lookup of this run.
    queued(() => writeTokenEntry(token));
    if (csrfToken !== undefined && csrfToken !== '') {
      queued(() =>
        writeCredential(csrfService, 'csrf', csrfToken).catch(() => {}),
      );
    }
  }

  /**
   * The secret; null for no entry; '' for an entry emptied by a sign-out whose
   * removal failed, which starts the removal again.
   */
  async function secretOf(service: string): Promise<string | null> {
    const entry = await readCredential(service);
    if (entry !== null && entry.secret === '') {
      queued(removeEntries).catch(() => {});
    }
    return entry === null ? null : entry.secret;
  }

  async function getToken(): Promise<string | null> {
    if (loaded) {
      return cachedToken;
    }
    let token: string | null;
    try {
      token = await secretOf(tokenService);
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
      former = await secretOf(formerTokenService);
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

  async function clearToken(): Promise<void> {
    cachedToken = null;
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

  return { storeToken, getToken, clearToken, getCsrfToken, hasToken };
}

let current = createTokenStorage();

/** The store of this run; its operations always reach the current instance. */
export const tokenStorage: TokenStorage = {
  storeToken: (token, csrfToken) => current.storeToken(token, csrfToken),
  getToken: () => current.getToken(),
  clearToken: () => current.clearToken(),
  getCsrfToken: () => current.getCsrfToken(),
  hasToken: () => current.hasToken(),
};

export const { storeToken, getToken, clearToken, getCsrfToken, hasToken } =
  tokenStorage;

/** Forgets the in-memory state, as a new start of the app does. Tests only. */
export function restartTokenStorage(): void {
  current = createTokenStorage();
}
