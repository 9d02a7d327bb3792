import React from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from './colors';
import { radius } from './theme';

/**
 * A row of bars standing on its bottom edge, each `height` percent tall; a
 * null leaves its place empty (a window without a sample). The row, each bar
 * and each gap carry `<name>-graph`, `<name>-bar` and `<name>-gap` as test ids.
 */
export function BarRow({
  bars,
  name,
  style,
  onLayout,
}: {
  bars: ReadonlyArray<number | null>;
  name: string;
  /** Height, spacing and margins of the row. */
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
}): React.JSX.Element {
  return (
    <View
      style={[styles.area, style]}
      testID={`${name}-graph`}
      onLayout={onLayout}
    >
      {bars.map((height, index) =>
        height === null ? (
          <View key={index} testID={`${name}-gap`} style={styles.column} />
        ) : (
          <View
            // Bars are positions, not samples: a live row shifts left each tick.
            key={index}
            testID={`${name}-bar`}
            style={[styles.column, styles.bar, { height: `${height}%` }]}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1 },
  bar: { backgroundColor: colors.accent, borderRadius: radius[0.5] },
});
