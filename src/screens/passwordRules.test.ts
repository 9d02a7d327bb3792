/*
 * Runs unmetPasswordRules over a table of passwords. The unmet rules must match exactly and in
 * order, because toEqual compares arrays position by position.
 */
import { unmetPasswordRules } from './passwordRules';

/**
 * Every rule text in display order; the one-character rows filter out the single rule their
 * character meets.
 */
const all = [
  'At least 12 characters',
  'An upper case letter',
  'A lower case letter',
  'A number',
  'A symbol',
];

describe('unmetPasswordRules', () => {
  it.each([
    ['nothing typed yet', '', []],
    ['one letter', 'a', all.filter(r => r !== 'A lower case letter')],
    ['a space only', ' ', all.filter(r => r !== 'A symbol')],
    [
      'long lower case',
      'abcdefghijklmn',
      ['An upper case letter', 'A number', 'A symbol'],
    ],
    ['all but the symbol', 'Abcdefghijk1', ['A symbol']],
    ['all but the length', 'Ab1!', ['At least 12 characters']],
    ['a letter outside A-Z counting as a symbol', 'Abcdefghijk1é', []],
    ['every rule met', 'Twelve-chars-1!', []],
  ])('%s: %j', (_case, password, unmet) => {
    expect(unmetPasswordRules(password)).toEqual(unmet);
  });
});
