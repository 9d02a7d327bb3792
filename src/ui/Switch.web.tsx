import React, { useRef } from 'react';
import { StyleSheet, Switch as NativeSwitch, View } from 'react-native';
import { TouchOverlay } from './PressArea';
import { switchThumb, switchTrack, type SwitchProps } from './switchLook';
import { reachesOut, useMeasuredSlop } from './touchSlop';

// react-native-web colours the thumb of a switch that is on with its own prop.
const WebSwitch = NativeSwitch as unknown as React.ComponentType<
  React.ComponentProps<typeof NativeSwitch> & {
    activeThumbColor?: string;
    ref?: React.Ref<HTMLInputElement>;
  }
>;

// The wrapper is how the touch test finds the overlay of a switch.
const WrapperView = View as unknown as React.ComponentType<
  React.ComponentProps<typeof View> & { dataSet?: Record<string, string> }
>;

/**
 * The browser's form: a switch cannot hold children, so it sits in a wrapper
 * of its own size with the overlay beside it; a press on the overlay clicks
 * the switch's own checkbox, which keeps its disabled state, its change
 * event and its keyboard and screen reader handling.
 */
export function Switch({
  value,
  onLayout,
  style,
  ...props
}: SwitchProps): React.JSX.Element {
  const measured = useMeasuredSlop(onLayout ?? undefined);
  const input = useRef<HTMLInputElement>(null);
  const { slop } = measured;
  return (
    <WrapperView
      dataSet={{ touchRoot: 'switch' }}
      style={[styles.wrapper, style]}
      onLayout={measured.onLayout}
    >
      <WebSwitch
        {...props}
        ref={input}
        value={value}
        trackColor={switchTrack}
        thumbColor={switchThumb(false)}
        activeThumbColor={switchThumb(true)}
      />
      {reachesOut(slop) ? (
        // Above the switch as well, so each press reaches the checkbox once.
        <TouchOverlay slop={slop} onClick={() => input.current?.click()} />
      ) : null}
    </WrapperView>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 1 } });
