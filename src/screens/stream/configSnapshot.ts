import type { ConfigSnapshot, Destination } from '../../net/records';
import { dateText } from '../../ui/format';

/** What a saved configuration holds: the destinations with the video choices. */
export function buildSnapshot(
  destinations: readonly Destination[],
  bitrateKbps: number,
  resolution: string,
): ConfigSnapshot {
  return {
    destinations: [...destinations],
    bitrate_kbps: bitrateKbps,
    resolution,
  };
}

/** The date part of `updated_at` in the device's locale; nothing for an unreadable date. */
export function savedDateText(updatedAt: unknown, locale?: string): string {
  return dateText(updatedAt, locale);
}
