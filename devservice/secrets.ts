import { createHash, randomBytes } from 'node:crypto';

/** An unguessable token for a session, a reset link or an API key. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * Tokens are looked up by their digest so that the store never holds a usable
 * token: a heap dump of the service shows nothing that signs anyone in.
 */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
