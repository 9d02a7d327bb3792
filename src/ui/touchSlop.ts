import type { Insets } from 'react-native';

/** Android's least touch target, on each side, in dp. */
export const minTouchSize = 48;

/** The least a switch is drawn at: react-native-web's; Android's is larger. */
export const switchSize = { width: 40, height: 20 } as const;

/**
 * The hit slop that brings a control drawn at least `width` × `height` up to
 * the least touch target, spread evenly on both sides of each axis; nothing
 * where the control is already large enough. Drawing is left as it is.
 */
export function touchSlop(width: number, height: number): Insets {
  const horizontal = Math.max(0, Math.ceil((minTouchSize - width) / 2));
  const vertical = Math.max(0, Math.ceil((minTouchSize - height) / 2));
  return {
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  };
}
