import type {
  ConfigSnapshot,
  Destination,
  DestinationType,
  Ingest,
  NetworkLink,
  NewDestination,
} from '../../net/records';
import { noneText, plain } from '../../ui/format';
import { destinationUrlError } from '../destinationUrl';
import type { PlatformPreset } from '../platformPresets';

/** What a preset button writes into the destination form. */
export interface PresetFill {
  url: string;
  name: string;
}

/**
 * Only a preset with an SRT ingest gets an "srt://" URL in SRT type; the others
 * write their RTMP URL and leave the type alone, so the user sees the mismatch.
 */
export function applyPreset(
  preset: PlatformPreset,
  type: DestinationType,
): PresetFill {
  const url =
    type === 'srt' && preset.srtUrl !== '' ? preset.srtUrl : preset.rtmpUrl;
  return { url, name: preset.name };
}

export interface DestinationForm {
  type: DestinationType;
  url: string;
  key: string;
  name: string;
}

/** `alert`: an empty URL says so in an alert; `url`: the error stands under the URL field. */
export type DestinationBuild =
  | { ok: true; destination: NewDestination }
  | { ok: false; error: string; shownAt: 'alert' | 'url' };

/** The record posted by "+ Add Destination", or why nothing may be sent. */
export function buildNewDestination(form: DestinationForm): DestinationBuild {
  const url = form.url.trim();
  if (url === '') {
    return { ok: false, error: 'Enter a destination URL', shownAt: 'alert' };
  }
  const urlError = destinationUrlError(form.type, url);
  if (urlError !== null) {
    return { ok: false, error: urlError, shownAt: 'url' };
  }
  const name = form.name.trim();
  return {
    ok: true,
    destination: {
      type: form.type,
      url,
      stream_key: form.key.trim(),
      name: name === '' ? url : name,
      enabled: true,
    },
  };
}

/** 8000 → "8M", 1500 → "1.5M"; below 1000 the value stays in kbps. */
export function bitrateChipLabel(kbps: number): string {
  return kbps >= 1000 ? `${plain(kbps / 1000)}M` : `${plain(kbps)}K`;
}

/** The first primary ingest, else the first one, else none. */
export function selectIngest(ingests: readonly Ingest[]): Ingest['id'] | null {
  const primary = ingests.find(ingest => ingest.is_primary === true);
  return (primary ?? ingests[0])?.id ?? null;
}

/**
 * The slot this session uses: the one pressed while the shared list still
 * holds it (a reload made on the Account tab keeps it), else `selectIngest`.
 */
export function sessionIngest(
  chosen: Ingest['id'] | null,
  ingests: readonly Ingest[],
): Ingest['id'] | null {
  return chosen !== null && ingests.some(ingest => ingest.id === chosen)
    ? chosen
    : selectIngest(ingests);
}

/** Keys are never shown here, and the bullets do not give away their length. */
export const maskedStreamKey = '•'.repeat(24);

export function linkLabel(link: NetworkLink): string {
  const name: unknown = link.interface;
  return typeof name === 'string' && name !== ''
    ? name
    : `Link ${link.link_id}`;
}

/** "Priority: 2"; a link without a usable priority shows the none mark. */
export function priorityText(link: NetworkLink): string {
  return `Priority: ${
    link.priority === undefined ? noneText : plain(link.priority)
  }`;
}

/**
 * The service sets a link to exactly the record it receives, so the link goes
 * back whole, fields this app does not know included.
 */
export function linkWithEnabled<L extends NetworkLink>(
  link: L,
  enabled: boolean,
): L {
  return { ...link, enabled };
}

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
  if (typeof updatedAt !== 'string' && typeof updatedAt !== 'number') {
    return '';
  }
  const date = new Date(updatedAt);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(locale);
}
