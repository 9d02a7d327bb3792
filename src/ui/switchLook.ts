import type { SwitchProps as NativeSwitchProps } from 'react-native';
import { colors } from './colors';

/** A switch's track: the accent, softened, when on; the standby blue when off. */
export const switchTrack = {
  false: colors.standbyDark,
  true: colors.accentTrack,
} as const;

/** A switch's thumb: the accent when on, the muted grey when off. */
export const switchThumb = (on: boolean): string =>
  on ? colors.accent : colors.muted;

/** What the app's switch takes: the platform's props less what it sets itself. */
export type SwitchProps = Omit<
  NativeSwitchProps,
  'hitSlop' | 'trackColor' | 'thumbColor' | 'onValueChange'
> & {
  value: boolean;
  onValueChange: (value: boolean) => void;
};
