/**
 * The state of a button that stays chosen, for the browser: ARIA allows a
 * button "pressed", while "selected" belongs to tabs, options and cells.
 */
export function toggleState(chosen: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': chosen };
}
