import React from 'react';
import {
  Text as NativeText,
  StyleSheet,
  type TextProps,
  type TextStyle,
} from 'react-native';
import {
  colors,
  fontFamily,
  fontSize,
  fontWeight,
  type FontSize,
  type FontWeight,
} from './theme';

/**
 * The looks that recur across screens, each named by the role it plays. A
 * preset gives the size, colour and weight; `size`, `tone` and `weight`
 * change one of them, and `style` still wins.
 */
export const textPresets = StyleSheet.create({
  /** Plain text: white, the body size. */
  body: { color: colors.text, fontSize: fontSize.body },
  /** A muted remark beside or under what it explains. */
  note: { color: colors.muted, fontSize: fontSize.note },
  /** The app's name atop the dashboard and the account screen. */
  brand: {
    color: colors.accent,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.heavy,
  },
  /** The name of a row in a list (a destination, a link). */
  rowTitle: {
    color: colors.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
  },
  /** What stands under a row's name. */
  rowDetail: { color: colors.muted, fontSize: fontSize.small },
  /** The name of a card (an ingest, a link). */
  cardTitle: {
    color: colors.text,
    fontSize: fontSize.lead,
    fontWeight: fontWeight.bold,
  },
  /** A section's title, in small muted capitals. */
  sectionLabel: {
    color: colors.muted,
    fontSize: fontSize.small,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  /** The label over a field or a figure inside a card, smaller still. */
  fieldLabel: {
    color: colors.muted,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.semibold,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
});

export type TextPreset = keyof typeof textPresets;

export interface Props extends TextProps {
  /** The role the text plays; `body` unless given. */
  preset?: TextPreset;
  /** A step of the type scale, over the preset's. */
  size?: FontSize;
  /** A colour of the theme, over the preset's. */
  tone?: keyof typeof colors;
  /** A weight of the theme, over the preset's. */
  weight?: FontWeight;
}

const familyLook: TextStyle = { fontFamily };

/**
 * The app's text: the theme's typeface, a preset for the role it plays, and
 * a size, colour and weight of the theme where a screen needs another.
 * `style` still wins, for what a screen draws its own way.
 */
export function Text({
  preset = 'body',
  size,
  tone,
  weight,
  style,
  ...props
}: Props): React.JSX.Element {
  return (
    <NativeText
      {...props}
      style={[
        familyLook,
        textPresets[preset],
        size !== undefined && { fontSize: fontSize[size] },
        tone !== undefined && { color: colors[tone] },
        weight !== undefined && { fontWeight: fontWeight[weight] },
        style,
      ]}
    />
  );
}
