/*
 * Turns passwords into salted scrypt hashes, checks sign-ins against them, and holds the rules for
 * new passwords and email addresses. Hashing draws a fresh salt and keeps it beside the key;
 * verifying repeats the derivation with that salt, so a change to `keyLength` or the scrypt
 * settings breaks hashes already stored.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 64;

/** A password as it is kept: never the password itself. */
export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(
  password: string,
  stored: PasswordHash,
): Promise<boolean> {
  const candidate = await derive(password, stored.salt);
  // `timingSafeEqual` throws when the lengths differ, so `stored.hash` must be `keyLength` bytes
  // long, as `hashPassword` makes it.
  return timingSafeEqual(candidate, stored.hash);
}

/** The service's rule, as the sign-up form describes it. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 12) {
    return 'Password must be at least 12 characters';
  }
  if (password.length > 256) {
    return 'Password must be at most 256 characters';
  }
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password)) {
    return 'Password must contain upper and lower case letters';
  }
  if (!/[0-9]/.test(password)) {
    return 'Password must contain a number';
  }
  // Whatever is not an ASCII letter or digit counts, so a space or "é" will do.
  if (!/[^A-Za-z0-9]/.test(password)) {
    return 'Password must contain a symbol';
  }
  return undefined;
}

export function isPlausibleEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}
