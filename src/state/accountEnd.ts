import { errorMessage } from '../errorMessage';
import { logger } from '../log';

const log = logger('Auth');
/**
 * The one moment everything of a signed-in account is dropped: a sign-out the
 * user chose and every forced one (the service refused the session). The
 * session store runs it just before it publishes the signed-out state, so no
 * screen of the next account ever draws what belonged to this one.
 *
 * Whatever holds account data registers here and forgets it when called:
 *
 *   const stop = onAccountEnd(reason => store.resetAccount());
 *   stop(); // when the holder itself goes away
 *
 * Listeners run at once, in the order they registered, and must not wait for
 * anything; one that throws is logged and the others still run.
 */
export type AccountEndReason = 'signOut' | 'forced';

export type AccountEndListener = (reason: AccountEndReason) => void;

const listeners = new Set<AccountEndListener>();

export function onAccountEnd(listener: AccountEndListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the session store alone. */
export function endAccount(reason: AccountEndReason): void {
  for (const listener of [...listeners]) {
    try {
      listener(reason);
    } catch (failure) {
      log.error('account reset failed:', errorMessage(failure));
    }
  }
}
