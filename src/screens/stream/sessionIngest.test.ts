/*
 * Checks which ingest is selected when the user has not pressed one; the ids are out of order so
 * that position, not the lowest id, decides.
 */
import type { Ingest } from '../../net/records';
import { selectIngest } from './sessionIngest';

describe('ingest selection', () => {
  const ingest = (id: number, isPrimary: boolean): Ingest => ({
    id,
    name: `Slot ${id}`,
    stream_key: `key-${id}`,
    is_primary: isPrimary,
  });

  it.each<[string, Ingest[], number | null]>([
    [
      'the primary one',
      [ingest(1, false), ingest(2, true), ingest(3, false)],
      2,
    ],
    [
      'the first of several primaries',
      [ingest(1, false), ingest(4, true), ingest(2, true)],
      4,
    ],
    ['the first when none is primary', [ingest(7, false), ingest(3, false)], 7],
    ['none for an empty list', [], null],
  ])('selects %s', (_label, ingests, id) => {
    expect(selectIngest(ingests)).toBe(id);
  });

  // The odd record is skipped as primary, so the result is the first entry, id 1; a mere
  // truthiness test would give 2.
  it('does not take a truthy non-boolean as primary', () => {
    const odd = { ...ingest(2, false), is_primary: 'yes' } as unknown as Ingest;
    expect(selectIngest([ingest(1, false), odd])).toBe(1);
  });
});
