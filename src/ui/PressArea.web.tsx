import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type PressableProps,
  type PressableStateCallbackType,
} from 'react-native';
import { reachesOut, useMeasuredSlop, type Side } from './touchSlop';

export type PressAreaProps = Omit<PressableProps, 'hitSlop'> & {
  /** Sides with another control close by: see `touchSlop`. */
  keepClear?: readonly Side[];
};

/**
 * The browser's form: react-native-web has no hit slop, so the control
 * carries a transparent overlay that reaches out by the slop of its measured
 * box. A press on the overlay is a press inside the control's element, so
 * the browser hands it to the control; the control is lifted one layer so
 * that later siblings do not cover its overlay. Nothing is drawn.
 */
export const PressArea = React.forwardRef<View, PressAreaProps>(
  function PressAreaView(
    { onLayout, keepClear, children, style, ...props },
    ref,
  ) {
    const measured = useMeasuredSlop(onLayout ?? undefined, keepClear);
    const { slop } = measured;
    const overlay = reachesOut(slop) ? (
      <TouchOverlay slop={slop} borders={bordersOf(style)} />
    ) : null;
    return (
      <Pressable
        ref={ref}
        {...props}
        onLayout={measured.onLayout}
        style={
          typeof style === 'function'
            ? (state: PressableStateCallbackType) => [
                style(state),
                styles.lifted,
              ]
            : [style, styles.lifted]
        }
      >
        {typeof children === 'function' ? (
          (state: PressableStateCallbackType) => (
            <>
              {children(state)}
              {overlay}
            </>
          )
        ) : (
          <>
            {children}
            {overlay}
          </>
        )}
      </Pressable>
    );
  },
);

// react-native-web hands a click handler on to the element.
const ClickableView = View as unknown as React.ComponentType<
  React.ComponentProps<typeof View> & { onClick?: () => void }
>;

/**
 * The transparent ground around a control that takes its presses: inside a
 * Pressable a press on it is the Pressable's; elsewhere `onClick` takes it.
 */
export function TouchOverlay({
  slop,
  borders = noBorders,
  onClick,
}: {
  slop: Insets;
  /** The holder's borders: an absolute child is placed inside them. */
  borders?: Required<Insets>;
  onClick?: () => void;
}): React.JSX.Element {
  return (
    <ClickableView
      aria-hidden
      onClick={onClick}
      style={[
        styles.overlay,
        {
          top: -(slop.top ?? 0) - borders.top,
          bottom: -(slop.bottom ?? 0) - borders.bottom,
          left: -(slop.left ?? 0) - borders.left,
          right: -(slop.right ?? 0) - borders.right,
        },
      ]}
    />
  );
}

const noBorders = { top: 0, bottom: 0, left: 0, right: 0 };

const idle: PressableStateCallbackType = { pressed: false };

/** The border widths a control is drawn with, side by side. */
function bordersOf(style: PressableProps['style']): Required<Insets> {
  const flat =
    StyleSheet.flatten(typeof style === 'function' ? style(idle) : style) ?? {};
  const all = flat.borderWidth ?? 0;
  return {
    top: flat.borderTopWidth ?? all,
    bottom: flat.borderBottomWidth ?? all,
    left: flat.borderLeftWidth ?? flat.borderStartWidth ?? all,
    right: flat.borderRightWidth ?? flat.borderEndWidth ?? all,
  };
}

const styles = StyleSheet.create({
  lifted: { zIndex: 1 },
  overlay: { position: 'absolute' },
});
