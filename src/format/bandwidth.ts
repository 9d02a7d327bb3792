import { fixed, plain } from './numbers';

/**
 * Writes a bandwidth in bits per second. The unit is chosen on the value
 * before rounding, so 999 999 bps reads "1000 Kbps" rather than jumping to Mbps.
 */
export function formatBandwidth(bps: number): string {
  if (bps >= 1_000_000) {
    return `${fixed(bps / 1_000_000, 1)} Mbps`;
  }
  if (bps >= 1000) {
    return `${fixed(bps / 1000, 0)} Kbps`;
  }
  return `${plain(bps)} bps`;
}
