/*
 * Checks how a link is named and how its record is changed for sending.
 */
import type { NetworkLink } from '../../net/records';
import { linkLabel, linkWithEnabled } from './networkLinks';

describe('links', () => {
  it('sends the received record back with only enabled changed', () => {
    const received = {
      link_id: 3,
      interface: 'wlan0',
      priority: 2,
      enabled: true,
      weight: 0.5,
      carrier: { name: 'Telia', mcc: 240 },
    } as NetworkLink;
    const sent = linkWithEnabled(received, false);
    // `carrier` is not among the fields the other tests use for a link; it must come through the
    // copy untouched. The next check shows that the received record itself is not modified.
    expect(sent).toEqual({ ...received, enabled: false });
    expect(received.enabled).toBe(true);
  });

  it.each<[string, Partial<NetworkLink>, string]>([
    ['its interface', { interface: 'usb0' }, 'usb0'],
    ['"Link n" for an empty interface', { interface: '' }, 'Link 4'],
    ['"Link n" without an interface', { interface: undefined }, 'Link 4'],
  ])('names a link by %s', (_label, fields, label) => {
    // The row's fields are spread last, so they win over the defaults.
    const link = {
      link_id: 4,
      priority: 1,
      enabled: true,
      weight: 1,
      ...fields,
    };
    expect(linkLabel(link as NetworkLink)).toBe(label);
  });
});
