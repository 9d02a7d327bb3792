/**
 * What a screen reader says for a button that acts on one thing of a list:
 * its visible text first, so a user who hears "X" or "Delete" also hears
 * which row it removes ("X, remove Twitch", "Delete, Van").
 */
export function actionLabel(visible: string, target: unknown): string {
  const named = typeof target === 'string' ? target.trim() : '';
  return named === '' ? visible : `${visible}, ${named}`;
}

/** The destination row's "X". */
export const removeDestinationLabel = (name: unknown): string =>
  actionLabel('X', typeof name === 'string' ? `remove ${name}` : 'remove');
