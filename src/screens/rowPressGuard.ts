import { monotonicNow } from '../state/monotonicClock';

/**
 * When a row of a list goes, the rows below it slide up: the second tap of a
 * double tap on a row's "X" then lands on the row that has just moved under
 * the finger and removes that one too. A press on such a row control within
 * `rowSettleMs` of the rows moving is taken for that slipped tap and ignored.
 *
 * The rows "move" when anything but rows added after the last one changes
 * which row stands where: a row removed, rows reordered, a row put in above.
 * The list showing up for the first time moves nothing.
 */
export const rowSettleMs = 700;

/** Monotonic milliseconds: setting the phone's clock must not open or close the window. */
export interface PressClock {
  now(): number;
}

export const monotonicPressClock: PressClock = { now: monotonicNow };

export interface RowPressGuard {
  /** The keys of the rows drawn now, top to bottom (rows above the list included). */
  rowsShown(keys: readonly string[]): void;
  /** False while a press would land on rows that have just moved. */
  mayPress(): boolean;
}

function onlyAppended(
  before: readonly string[],
  after: readonly string[],
): boolean {
  return (
    after.length >= before.length &&
    before.every((key, index) => after[index] === key)
  );
}

export function createRowPressGuard(
  clock: PressClock = monotonicPressClock,
  settleMs: number = rowSettleMs,
): RowPressGuard {
  let shown: readonly string[] | null = null;
  let movedAt = Number.NEGATIVE_INFINITY;
  return {
    rowsShown(keys) {
      if (shown !== null && !onlyAppended(shown, keys)) {
        movedAt = clock.now();
      }
      shown = [...keys];
    },
    mayPress: () => clock.now() - movedAt >= settleMs,
  };
}
