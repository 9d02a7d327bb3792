import { dateText } from '../../ui/format';

/**
 * The "Expires: " line of a share, with the date in the device's locale and no
 * time; null for a permanent share. A date the device cannot read shows no
 * line rather than "Invalid Date".
 */
export function shareExpiry(expiresAt: unknown): string | null {
  const text = dateText(expiresAt);
  return text === '' ? null : `Expires: ${text}`;
}
