import { colors } from './colors';
import { fontFamily } from './fontFamily';

export { colors, fontFamily };

/**
 * Font sizes, smallest first. Every size a screen draws is one of these; the
 * steps are the sizes the screens had, so naming them changed no look.
 */
export const fontSize = {
  /** Tab labels and icons, tiny badges. */
  tiny: 10,
  /** Captions under figures, hints. */
  caption: 11,
  /** Section titles, details under a row's name. */
  small: 12,
  /** Secondary text, chips, small buttons. */
  note: 13,
  /** Body text, compact buttons, fields inside cards. */
  body: 14,
  /** Fields on the page, row names. */
  input: 15,
  /** Large buttons, card titles. */
  lead: 16,
  /** The wizard's mode names. */
  label: 17,
  /** Big figures and badges. */
  title: 18,
  /** The camera's card figures. */
  subhead: 20,
  /** Screen headers. */
  heading: 22,
  /** The wizard's step titles. */
  headline: 24,
  /** The status card's state, the welcome badge. */
  display: 28,
  /** The login screen's brand. */
  hero: 34,
} as const;

export type FontSize = keyof typeof fontSize;

/**
 * Margins, paddings and gaps, in dp. A key is the size in steps of 4 dp
 * (`space[3]` is 12), so a larger key is always more room; the half steps
 * are for the tight places inside rows, chips and badges.
 */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
} as const;

export type Space = keyof typeof space;

/**
 * Corner radii, on the same 4 dp steps as `space`: `radius[3]` (12) is a
 * card's corner. `full` rounds a square into a circle and a strip into a
 * pill, whatever its size.
 */
export const radius = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  4: 16,
  full: 9999,
} as const;

export type Radius = keyof typeof radius;

/** Font weights the screens use, by what they mark. */
export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;

export type FontWeight = keyof typeof fontWeight;
