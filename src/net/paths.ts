import type { Identifier } from './records';

/**
 * A path with a service identifier in it, written as the service gave it (a
 * number as plain digits). The only place such paths are built.
 */
export function idPath(base: string, id: Identifier, suffix = ''): string {
  return `${base}/${String(id)}${suffix}`;
}
