/**
 * The "Expires: " line of a share, with the date in the device's locale and no
 * time; null for a permanent share. A date the device cannot read shows no
 * line rather than "Invalid Date".
 */
export function shareExpiry(expiresAt: unknown): string | null {
  if (typeof expiresAt !== 'string' || expiresAt === '') {
    return null;
  }
  const date = new Date(expiresAt);
  if (Number.isNaN(date.getTime())) {
    return null;
  }
  return `Expires: ${date.toLocaleDateString()}`;
}
