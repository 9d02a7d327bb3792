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

const serverErrors: Record<DestinationType, string> = {
  rtmp: 'The URL must name a server, like rtmp://live.example.com/app',
  srt: 'The URL must name a server, like srt://live.example.com/app',
};

/**
 * The server named after the scheme: up to the path, query or fragment,
 * without user info or port. Empty for "rtmp://" or "rtmp://:1935/live".
 */
function serverOf(afterScheme: string): string {
  const authority = afterScheme.split(/[/?#]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  // A bracketed IPv6 address holds colons of its own.
  return host.startsWith('[') ? host : host.split(':', 1)[0] ?? '';
}

/** The inline error for a trimmed URL of the given type, or null when it may be sent. */
export function destinationUrlError(
  type: DestinationType,
  url: string,
): string | null {
  const lower = url.toLowerCase();
  const scheme = schemes[type].find(s => lower.startsWith(s));
  if (scheme === undefined) {
    return schemeErrors[type];
  }
  // A space never belongs in a URL: a pasted key or a second URL slipped in.
  if (/\s/.test(url) || serverOf(url.slice(scheme.length)) === '') {
    return serverErrors[type];
  }
  return null;
}
