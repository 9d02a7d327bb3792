/**
 * The state of a button that stays chosen (a scene, a chip, one half of a
 * toggle): Android reads it as selected, a state any role may carry there.
 * The browser form says "pressed" instead, the state ARIA lets a button have.
 */
export function toggleState(chosen: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': chosen };
}
