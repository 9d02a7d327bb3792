/*
 * Draws a ring centred on the focus point and, while focus is locked, a badge below it. Both are
 * placed absolutely from the same point, so their parent must share that point's coordinate
 * origin. The component keeps no state: the caller passes in the point, the lock and the animated
 * opacity.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { colors } from '../../ui/colors';
import {
  BADGE_OFFSET_X,
  BADGE_OFFSET_Y,
  RING_SIZE,
  type FocusState,
} from './focusIndicator';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/** The focus ring and "AF LOCK" badge; neither takes touches from the surface below. */
export function FocusRing({
  focus,
  opacity,
}: {
  focus: FocusState;
  /**
   * Applied to the ring alone, so the badge stays fully visible whatever value the ring's
   * animation has reached.
   */
  opacity: Animated.Value;
}): React.JSX.Element | null {
  const { point, locked } = focus;
  // A point at 0, 0 is still an object and passes; only a missing point draws nothing.
  if (!point) {
    return null;
  }
  const half = RING_SIZE / 2;
  return (
    <>
      <Animated.View
        testID="focus-ring"
        pointerEvents="none"
        style={[
          styles.ring,
          locked ? styles.locked : styles.unlocked,
          { left: point.x - half, top: point.y - half, opacity },
        ]}
      />
      {locked && (
        <View
          pointerEvents="none"
          style={[
            styles.badge,
            { left: point.x - BADGE_OFFSET_X, top: point.y + BADGE_OFFSET_Y },
          ]}
        >
          <Text size="caption" weight="bold">
            AF LOCK
          </Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
  },
  unlocked: { borderWidth: 1.5, borderColor: colors.warning },
  locked: { borderWidth: 2, borderColor: colors.accent },
  badge: {
    position: 'absolute',
    backgroundColor: colors.accent,
    borderRadius: radius[1],
    paddingHorizontal: space[1.5],
    paddingVertical: space[0.5],
  },
});
