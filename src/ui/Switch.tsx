import React from 'react';
import { Switch as NativeSwitch } from 'react-native';
import { switchThumb, switchTrack, type SwitchProps } from './switchLook';
import { useMeasuredSlop } from './touchSlop';

/**
 * The app's on/off switch, in the accent and muted colours, with a touch
 * area of at least 48 × 48 dp from its measured box.
 */
export function Switch({
  value,
  onLayout,
  ...props
}: SwitchProps): React.JSX.Element {
  const measured = useMeasuredSlop(onLayout ?? undefined);
  return (
    <NativeSwitch
      {...props}
      value={value}
      onLayout={measured.onLayout}
      hitSlop={measured.slop}
      trackColor={switchTrack}
      thumbColor={switchThumb(value)}
    />
  );
}
