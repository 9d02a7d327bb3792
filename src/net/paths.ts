import type { Identifier } from './records';

/**
 * A path with a service identifier in it. The identifier is encoded as one
 * path segment, so an id such as "../ingests/1" or "7?force=1#" can never
 * reach another endpoint or drop the rest of the path. The only place such
 * paths are built.
 */
export function idPath(base: string, id: Identifier, suffix = ''): string {
  const segment = encodeURIComponent(String(id));
  // URL parsing removes "." and ".." segments before the request leaves, and
  // an empty one names the collection itself: none of these is one item.
  if (segment === '' || segment === '.' || segment === '..') {
    throw new Error(`not a usable identifier in a path: "${String(id)}"`);
  }
  return `${base}/${segment}${suffix}`;
}
