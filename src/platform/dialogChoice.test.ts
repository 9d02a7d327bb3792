/*
 * Checks the pure mapping from a phone alert's buttons and texts to the browser's two dialogs,
 * without opening one. Expected buttons are the shared constants below.
 */
import { alertText, chooseAlertButtons } from './dialogChoice';
import type { AlertButton } from './dialogTypes';

const ok: AlertButton = { text: 'OK' };
const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
const remove: AlertButton = { text: 'Remove', style: 'destructive' };
const later: AlertButton = { text: 'Later' };

describe('chooseAlertButtons', () => {
  // `toEqual` ignores undefined properties, so the first two rows also match a result without
  // `decline`. In the last row Cancel is taken out first, leaving Later and Remove; the last of
  // these accepts, and Later becomes unreachable.
  it.each([
    ['no buttons', undefined, { accept: undefined, ask: false }],
    ['one button', [ok], { accept: ok, ask: false }],
    [
      'cancel then action',
      [cancel, remove],
      { decline: cancel, accept: remove, ask: true },
    ],
    [
      'action then cancel',
      [remove, cancel],
      { decline: cancel, accept: remove, ask: true },
    ],
    [
      'two plain buttons',
      [later, ok],
      { decline: later, accept: ok, ask: true },
    ],
    [
      'cancel among three',
      [later, cancel, remove],
      { decline: cancel, accept: remove, ask: true },
    ],
  ])('%s', (_name, buttons, expected) => {
    expect(chooseAlertButtons(buttons)).toEqual(expected);
  });
});

describe('alertText', () => {
  it.each([
    ['Saved', undefined, 'Saved'],
    ['Saved', '', 'Saved'],
    ['Error', 'Could not save', 'Error\n\nCould not save'],
  ])('%j + %j', (title, message, text) => {
    expect(alertText(title, message)).toBe(text);
  });
});
