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

/** Margins, paddings and gaps, in dp, smallest first. */
export const space = {
  hair: 2,
  tight: 3,
  xxs: 4,
  snug: 5,
  xs: 6,
  sm: 8,
  md: 10,
  base: 12,
  lg: 14,
  xl: 16,
  xxl: 20,
  page: 24,
  wide: 28,
  huge: 32,
  tail: 40,
} as const;

export type Space = keyof typeof space;

/** Font weights the screens use, by what they mark. */
export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;
