/** Entries kept of one list (or map) of an answer; the rest is cut. */
export const maxListEntries = 1000;

let noted: number[] | undefined;

/** The first `maxListEntries` items; the length of a longer list is noted for the log. */
export function capList<T>(items: readonly T[]): readonly T[] {
  if (items.length <= maxListEntries) {
    return items;
  }
  noted?.push(items.length);
  return items.slice(0, maxListEntries);
}

/**
 * Runs a (synchronous) parse and gives the lengths of the lists it cut, so
 * the caller writes one log line for the whole answer.
 */
export function collectingCuts<T>(parse: () => T): {
  result: T;
  cuts: number[];
} {
  const outer = noted;
  const cuts: number[] = [];
  noted = cuts;
  try {
    return { result: parse(), cuts };
  } finally {
    noted = outer;
  }
}
