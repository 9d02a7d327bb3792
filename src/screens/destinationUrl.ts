import type { DestinationType } from '../net/records';

/**
 * A destination's URL must name the protocol of its type: a receiver handed
 * "javascript:…", or an "rtmp://" URL for an SRT output, fails only later,
 * on air. Schemes are matched without regard to case, as URLs define them.
 */
const schemes: Record<DestinationType, readonly string[]> = {
  rtmp: ['rtmp://', 'rtmps://'],
  srt: ['srt://'],
};

const schemeErrors: Record<DestinationType, string> = {
  rtmp: 'The URL must start with rtmp:// or rtmps://',
  srt: 'The URL must start with srt://',
};

/** The inline error for a trimmed URL of the given type, or null when it may be sent. */
export function destinationUrlError(
  type: DestinationType,
  url: string,
): string | null {
  const lower = url.toLowerCase();
  return schemes[type].some(scheme => lower.startsWith(scheme))
    ? null
    : schemeErrors[type];
}
