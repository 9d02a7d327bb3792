/*
 * Pins the account screen's pure rules with plain values, without rendering or a service: what the
 * key area shows, which slot is chosen after a load, what a delete warns of, when a share can be
 * sent and how its expiry reads. The table rows hold the inputs and the expected result. Whole
 * texts are compared, so rewording a message means changing its row as well.
 */
import type { Ingest } from '../../net/records';
import { deleteIngestMessage, selectionAfterLoad } from './ingestSelection';
import { shareExpiry } from './shareExpiry';
import { shareRequest } from './shareForm';
import { maskedKey, streamKeyArea, streamKeyLabel } from './streamKeyArea';

/**
 * A slot that is not primary, with a key made from its id: slot(4, 'A') has 'key-4'.
 */
const slot = (id: number, name: string): Ingest => ({
  id,
  name,
  stream_key: `key-${id}`,
  is_primary: false,
});

describe('stream key area', () => {
  const tenChars = 'abcdefghij';
  const sixtyChars = 'k'.repeat(60);

  // After the name come loading, key, shown, failed and the expected area. The first row has a key
  // as well and still expects loading. A failure is told by its own flag, not by the key's text,
  // so a key that reads "error" is shown and can be copied.
  it.each([
    ['loading', true, 'whatever', false, false, { kind: 'loading' }],
    [
      'a failed load',
      false,
      '',
      false,
      true,
      {
        kind: 'message',
        text: 'Could not load stream key. Check your connection.',
        retry: true,
      },
    ],
    [
      'a key whose text is "error" is a key like any other',
      false,
      'error',
      true,
      false,
      { kind: 'key', text: 'error', toggleLabel: 'Hide', canCopy: true },
    ],
    [
      'no key',
      false,
      '',
      false,
      false,
      {
        kind: 'message',
        text: 'No stream key yet — create an ingest in the Ingests tab.',
        retry: false,
      },
    ],
    [
      'a short key masked',
      false,
      tenChars,
      false,
      false,
      { kind: 'key', text: maskedKey, toggleLabel: 'Show', canCopy: false },
    ],
    [
      'a long key masked',
      false,
      sixtyChars,
      false,
      false,
      { kind: 'key', text: maskedKey, toggleLabel: 'Show', canCopy: false },
    ],
    [
      'a key shown',
      false,
      sixtyChars,
      true,
      false,
      { kind: 'key', text: sixtyChars, toggleLabel: 'Hide', canCopy: true },
    ],
  ])('%s', (_case, loading, key, shown, failed, area) => {
    expect(streamKeyArea(loading, key, shown, failed)).toEqual(area);
  });

  // The masked rows above compare with `maskedKey` itself and would follow a change to it; this
  // check writes the mask out.
  it('masks with 24 bullets', () => {
    expect(maskedKey).toBe('••••••••••••••••••••••••');
  });

  it.each([
    ['', 'Stream Key'],
    ['Main', 'Stream Key — Main (Primary)'],
  ])('label for primary %p', (name, label) => {
    expect(streamKeyLabel(name)).toBe(label);
  });
});

describe('selectionAfterLoad', () => {
  // Null means that no slot is chosen. An id of 0 is a real choice, so the rule has to test for
  // null and not for a falsy value. A choice is kept even when its slot has gone: 9 stays 9
  // although the list holds only 4.
  it.each([
    [
      'takes the first slot when none is chosen',
      null,
      [slot(4, 'A'), slot(5, 'B')],
      4,
    ],
    ['keeps a chosen slot', 5, [slot(4, 'A'), slot(5, 'B')], 5],
    ['keeps a chosen slot that has gone', 9, [slot(4, 'A')], 9],
    ['keeps none for an empty list', null, [], null],
    ['takes a slot whose id is 0', null, [slot(0, 'A')], 0],
  ])('%s', (_case, selected, list, expected) => {
    expect(selectionAfterLoad(selected, list)).toBe(expected);
  });
});

describe('deleteIngestMessage', () => {
  const primary = (id: number, name: string): Ingest => ({
    ...slot(id, name),
    is_primary: true,
  });
  const lost = 'This stream key will stop working.';
  // The successor is the first slot in list order that is not the deleted one, so Van is named
  // whether it stands before or after Main. With no other slot, a slot that is not primary or an
  // unknown id, the message is `lost` alone.
  it.each([
    [
      'the Primary, first in the list',
      [primary(1, 'Main'), slot(2, 'Van'), slot(3, 'OBS')],
      1,
      `${lost} Van becomes your Primary ingest and its key your stream key.`,
    ],
    [
      'the Primary, further down the list',
      [slot(2, 'Van'), primary(1, 'Main'), slot(3, 'OBS')],
      1,
      `${lost} Van becomes your Primary ingest and its key your stream key.`,
    ],
    ['the Primary, the last slot', [primary(1, 'Main')], 1, lost],
    ['another slot', [primary(1, 'Main'), slot(2, 'Van')], 2, lost],
    ['a slot that has gone', [primary(1, 'Main')], 7, lost],
  ])('%s', (_case, list, id, message) => {
    expect(deleteIngestMessage(list, id)).toBe(message);
  });
});

describe('shareRequest', () => {
  // A share that cannot be sent gives null instead of a request. The recipient is judged after
  // trimming, so three spaces count as empty.
  it.each([
    ['no recipient', '', 3],
    ['a recipient of spaces', '   ', 3],
    ['no slot', 'ana@example.com', null],
  ])('refuses %s', (_case, recipient, selected) => {
    expect(shareRequest(recipient, selected, '24h')).toBeNull();
  });

  it('sends the trimmed recipient with the slot and duration', () => {
    // Slot 0 counts as chosen here too; a truthiness test on the id would refuse this share.
    expect(shareRequest('  ana@example.com ', 0, '7d')).toEqual({
      recipient_email: 'ana@example.com',
      ingest_id: 0,
      duration: '7d',
    });
  });
});

describe('shareExpiry', () => {
  // The type matters as well as the date: `new Date(42)` would be valid, yet the number 42 gives
  // no line.
  it.each([[undefined], [null], [''], ['not a date'], [42]])(
    'shows no line for %p',
    value => {
      expect(shareExpiry(value)).toBeNull();
    },
  );

  it('shows the date in the device locale without the time', () => {
    const at = '2025-03-04T18:30:00Z';
    // The format depends on the device's locale and the day on its time zone, so the expected text
    // is built with the same call instead of being written out.
    expect(shareExpiry(at)).toBe(
      `Expires: ${new Date(at).toLocaleDateString()}`,
    );
    expect(shareExpiry(at)).not.toContain(':30');
  });
});
