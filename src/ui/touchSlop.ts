import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** Android's least touch target, on each side, in dp. */
export const minTouchSize = 48;

export type Side = 'top' | 'bottom' | 'left' | 'right';

/**
 * The hit slop that brings a control drawn `width` × `height` up to the least
 * touch target, spread evenly on both sides of each axis; nothing where the
 * control is already large enough. Drawing is left as it is. A side in
 * `keepClear` has another control close by: the area grows on the opposite
 * side alone, so it never takes a press meant for that neighbour.
 */
export function touchSlop(
  width: number,
  height: number,
  keepClear: readonly Side[] = [],
): Insets {
  const spread = (short: number, a: Side, b: Side) => {
    const half = Math.ceil(short / 2);
    if (keepClear.includes(a)) {
      return [0, Math.ceil(short)];
    }
    return keepClear.includes(b) ? [Math.ceil(short), 0] : [half, half];
  };
  const [top, bottom] = spread(
    Math.max(0, minTouchSize - height),
    'top',
    'bottom',
  );
  const [left, right] = spread(
    Math.max(0, minTouchSize - width),
    'left',
    'right',
  );
  return { top, bottom, left, right };
}

const noSides: readonly Side[] = [];

/** Whether a slop reaches out at all. */
export function reachesOut(slop: Insets | undefined): slop is Insets {
  return (
    slop !== undefined &&
    ((slop.top ?? 0) > 0 ||
      (slop.bottom ?? 0) > 0 ||
      (slop.left ?? 0) > 0 ||
      (slop.right ?? 0) > 0)
  );
}

/**
 * The touch slop of a control from its own measured box: `onLayout` goes on
 * the control, and `slop` follows every size it is laid out at (a label that
 * changes, a busy spinner). Until the first layout there is none.
 */
export function useMeasuredSlop(
  onLayout?: (event: LayoutChangeEvent) => void,
  keepClear: readonly Side[] = noSides,
): {
  slop: Insets | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = touchSlop(width, height, keepClear);
      setSlop(previous =>
        previous !== undefined &&
        (['top', 'bottom', 'left', 'right'] as const).every(
          side => previous[side] === next[side],
        )
          ? previous
          : next,
      );
      onLayout?.(event);
    },
    [onLayout, keepClear],
  );
  return { slop, onLayout: measure };
}
