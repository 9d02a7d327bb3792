import type { DestinationType, NewDestination } from '../../net/records';
import { buildDestination } from '../destinationForm';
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
  const built = buildDestination({ ...form, keyRequired: false }, 'streamTab');
  if (built.ok) {
    return built;
  }
  const shownAt = built.fault === 'urlInvalid' ? 'url' : 'alert';
  return { ok: false, error: built.error, shownAt };
}
