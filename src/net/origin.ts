const defaultPorts: Record<string, string> = { http: '80', https: '443' };

interface Authority {
  scheme: string;
  /** The host as written, lower-cased, with a port only when it is not the scheme's own. */
  host: string;
}

function authorityOf(url: string): Authority | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (match === null) {
    return undefined;
  }
  const scheme = (match[1] ?? '').toLowerCase();
  // Whatever stands before an "@" is a user name, not where the request goes.
  const hostAndPort = (match[2] ?? '').replace(/^.*@/, '').toLowerCase();
  const portMatch = /:([0-9]*)$/.exec(hostAndPort);
  const port = portMatch?.[1];
  const bare =
    portMatch === null
      ? hostAndPort
      : hostAndPort.slice(0, hostAndPort.length - portMatch[0].length);
  if (bare === '') {
    return undefined;
  }
  const shownPort =
    port === undefined || port === '' || port === defaultPorts[scheme]
      ? ''
      : `:${port}`;
  return { scheme, host: `${bare}${shownPort}` };
}

/**
 * "scheme://host[:port]" of an absolute URL, lower-cased and without the
 * scheme's default port, so two spellings of one origin compare equal;
 * undefined for a URL that names no host.
 */
export function originOf(url: string): string | undefined {
  const authority = authorityOf(url);
  return authority && `${authority.scheme}://${authority.host}`;
}

/** The host (and a port other than the default) a URL talks to, as a user would type it. */
export function hostOf(url: string): string | undefined {
  return authorityOf(url)?.host;
}
