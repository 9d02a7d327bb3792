import type { DestinationType, NewDestination } from '../net/records';
import { destinationUrlError } from './destinationUrl';

/**
 * The texts of a destination that cannot be saved yet. The Stream tab and
 * the wizard word the missing URL each in their own way; both stand here so
 * a change to one is made with the other in view.
 */
export const destinationTexts = {
  keyMissing: 'Enter your stream key',
  urlMissing: {
    streamTab: 'Enter a destination URL',
    wizard: 'Enter destination URL',
  },
} as const;

/** Which screen asks: it picks the wording of a missing URL. */
export type DestinationScreen = keyof typeof destinationTexts.urlMissing;

/** A destination as typed (texts untrimmed). */
export interface DestinationDraft {
  type: DestinationType;
  url: string;
  key: string;
  /** Shown in the lists; an empty name takes the URL. */
  name: string;
  /** A preset platform needs its key; a destination typed in full does not. */
  keyRequired: boolean;
}

/** Why a draft cannot be saved: the field at fault, and the text to show. */
export type DestinationFault = 'keyMissing' | 'urlMissing' | 'urlInvalid';

export type DestinationBuild =
  | { ok: true; destination: NewDestination }
  | { ok: false; fault: DestinationFault; error: string };

/**
 * The record a new destination is saved as (trimmed, switched on), or why
 * nothing may be sent: the key first, then the URL's presence, then its
 * form. The Stream tab's "+ Add Destination" and the wizard both build here.
 */
export function buildDestination(
  draft: DestinationDraft,
  screen: DestinationScreen,
): DestinationBuild {
  const key = draft.key.trim();
  if (draft.keyRequired && key === '') {
    return {
      ok: false,
      fault: 'keyMissing',
      error: destinationTexts.keyMissing,
    };
  }
  const url = draft.url.trim();
  if (url === '') {
    return {
      ok: false,
      fault: 'urlMissing',
      error: destinationTexts.urlMissing[screen],
    };
  }
  const urlError = destinationUrlError(draft.type, url);
  if (urlError !== null) {
    return { ok: false, fault: 'urlInvalid', error: urlError };
  }
  const name = draft.name.trim();
  return {
    ok: true,
    destination: {
      type: draft.type,
      url,
      stream_key: key,
      name: name === '' ? url : name,
      enabled: true,
    },
  };
}
