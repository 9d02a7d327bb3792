import React from 'react';
import { Text as NativeText, type TextProps } from 'react-native';
import {
  colors,
  fontFamily,
  fontSize,
  fontWeight,
  type FontSize,
} from './theme';

export interface Props extends TextProps {
  /** A step of the type scale; `body` (14) unless given. */
  size?: FontSize;
  /** A colour of the theme; white unless given. */
  tone?: keyof typeof colors;
  weight?: keyof typeof fontWeight;
}

/**
 * The app's text: the theme's typeface, a size of its scale and a colour of
 * its palette. `style` still wins, for what a screen draws its own way.
 */
export function Text({
  size = 'body',
  tone = 'text',
  weight,
  style,
  ...props
}: Props): React.JSX.Element {
  return (
    <NativeText
      {...props}
      style={[
        {
          color: colors[tone],
          fontSize: fontSize[size],
          fontFamily,
          fontWeight: weight === undefined ? undefined : fontWeight[weight],
        },
        style,
      ]}
    />
  );
}
