import React from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';
import { useMeasuredSlop, type Side } from './touchSlop';

export type PressAreaProps = Omit<PressableProps, 'hitSlop'> & {
  /** Sides with another control close by: see `touchSlop`. */
  keepClear?: readonly Side[];
};

/**
 * A Pressable whose touch area is at least 48 × 48 dp whatever it draws: it
 * measures its own box and reaches out with hit slop where it is smaller, so
 * no screen sizes a control by hand and nothing is drawn differently.
 */
export const PressArea = React.forwardRef<View, PressAreaProps>(
  function PressAreaView({ onLayout, keepClear, ...props }, ref) {
    const measured = useMeasuredSlop(onLayout ?? undefined, keepClear);
    return (
      <Pressable
        ref={ref}
        {...props}
        onLayout={measured.onLayout}
        hitSlop={measured.slop}
      />
    );
  },
);
