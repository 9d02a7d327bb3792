/**
 * A finite number: `n - n` is 0 for every finite number and NaN otherwise.
 * It runs on each figure of each poll, where the global lookup of
 * `Number.isFinite` shows.
 */
export const finite = (n: unknown): n is number =>
  typeof n === 'number' && n - n === 0;
