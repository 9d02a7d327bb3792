import { apiClient, BASE_URL } from './apiClient';
import { hostOf } from './origin';

/**
 * The host the client talks to, as the screens name it to the user: the
 * configured base URL's (the page's own origin in the browser preview, the
 * dev service's while testing), never a fixed name.
 */
export function shownServiceHost(): string {
  const base = apiClient.defaults.baseURL ?? BASE_URL;
  return hostOf(base) ?? base;
}
