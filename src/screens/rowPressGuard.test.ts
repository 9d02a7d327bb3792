/*
 * Drives the guard with a clock moved by hand, so the settle window is tested without real
 * waiting. The table shows two lists one after the other and presses at once; the later tests
 * cover the window's length, its restart, the copying of keys and a guard that has seen no list.
 */
import { createRowPressGuard, rowSettleMs } from './rowPressGuard';

function guardAt(start = 1000) {
  let now = start;
  const guard = createRowPressGuard({ now: () => now });
  return {
    guard,
    // Time stands still until this is called, so a press right after rowsShown comes 0 ms after
    // the move.
    wait(ms: number) {
      now += ms;
    },
  };
}

describe('createRowPressGuard', () => {
  it.each([
    { rows: 'the list arriving', before: [], after: ['a', 'b'], taken: true },
    {
      rows: 'rows added after the last one',
      before: ['a', 'b'],
      after: ['a', 'b', 'c'],
      taken: true,
    },
    {
      rows: 'the same rows again',
      before: ['a', 'b'],
      after: ['a', 'b'],
      taken: true,
    },
    {
      rows: 'the first row removed',
      before: ['a', 'b', 'c'],
      after: ['b', 'c'],
      taken: false,
    },
    {
      rows: 'the last row removed',
      before: ['a', 'b'],
      after: ['a'],
      taken: false,
    },
    { rows: 'the list emptied', before: ['a'], after: [], taken: false },
    {
      rows: 'rows reordered',
      before: ['a', 'b'],
      after: ['b', 'a'],
      taken: false,
    },
    {
      rows: 'a row put in above',
      before: ['a', 'b'],
      after: ['z', 'a', 'b'],
      taken: false,
    },
  ])(
    'after $rows, a press at once is taken: $taken',
    ({ before, after, taken }) => {
      const { guard } = guardAt();
      guard.rowsShown(before);
      guard.rowsShown(after);
      expect(guard.mayPress()).toBe(taken);
    },
  );

  it('ignores presses until the window after the move has passed', () => {
    const { guard, wait } = guardAt();
    guard.rowsShown(['a', 'b', 'c']);
    expect(guard.mayPress()).toBe(true);

    guard.rowsShown(['b', 'c']);
    // With rowSettleMs at 700 the edge is exact: 699 ms is still refused and 700 is accepted.
    wait(rowSettleMs - 1);
    expect(guard.mayPress()).toBe(false);
    wait(1);
    expect(guard.mayPress()).toBe(true);
  });

  it('counts the window from the latest move', () => {
    const { guard, wait } = guardAt();
    guard.rowsShown(['a', 'b', 'c']);
    guard.rowsShown(['b', 'c']);
    wait(500);
    guard.rowsShown(['c']);
    wait(500);
    expect(guard.mayPress()).toBe(false);
    // By now 1000 ms have passed since the first move but only 500 since the second, hence the
    // refusal; 200 more complete the 700.
    wait(rowSettleMs - 500);
    expect(guard.mayPress()).toBe(true);
  });

  it('compares with the rows as they were given, not as the caller later changes its array', () => {
    const { guard } = guardAt();
    const keys = ['a', 'b'];
    guard.rowsShown(keys);
    // Changes the very array the guard was given. Had it kept a reference, it would compare the
    // array with itself and see no move.
    keys.shift();
    guard.rowsShown(keys);
    expect(guard.mayPress()).toBe(false);
  });

  it('lets a press through when no list was shown yet', () => {
    // Starting at 0 matters: if the last move were preset to 0 instead of negative infinity, this
    // press would be refused.
    const { guard } = guardAt(0);
    expect(guard.mayPress()).toBe(true);
  });
});
