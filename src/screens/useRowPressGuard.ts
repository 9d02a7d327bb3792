import { useLayoutEffect, useState } from 'react';
import { createRowPressGuard } from './rowPressGuard';

/**
 * `createRowPressGuard` for the rows a component draws: give the row keys of
 * every render; the answer tells a row's press handler whether to act.
 */
export function useRowPressGuard(keys: readonly string[]): () => boolean {
  const [guard] = useState(() => createRowPressGuard());
  // Before paint, so the first press after the rows moved already knows.
  useLayoutEffect(() => guard.rowsShown(keys));
  return guard.mayPress;
}
