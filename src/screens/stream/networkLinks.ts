import type { NetworkLink } from '../../net/records';
import { noneText, plain } from '../../ui/format';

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
