/**
 * The browser: fetch, told not to follow redirects, so nothing (a password
 * at sign-in) is sent on to where a redirect points. The browser's XHR would
 * follow one to another origin with the body before the client could look.
 */
export const transports = ['fetch'] as const;
