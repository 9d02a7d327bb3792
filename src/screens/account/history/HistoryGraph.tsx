import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { colors, space } from '../../../ui/theme';
import { graphColumns } from './historyFigures';

/** A bar and its gap take this much width, so the columns fit the card. */
const columnWidth = 4;

/** The total bandwidth over the whole stream; a window without a poll is a gap. */
export function HistoryGraph({
  samples,
}: {
  samples: ReadonlyArray<number | null>;
}): React.JSX.Element {
  const [width, setWidth] = useState(240);
  const columns = useMemo(
    () => graphColumns(samples, width / columnWidth),
    [samples, width],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) {
      setWidth(next);
    }
  };
  return (
    <View style={styles.area} testID="history-graph" onLayout={onLayout}>
      {columns.map((height, index) =>
        height === null ? (
          <View key={index} testID="history-gap" style={styles.column} />
        ) : (
          <View
            key={index}
            testID="history-bar"
            style={[styles.column, styles.bar, { height: `${height}%` }]}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: 96,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 1,
    marginBottom: space.sm,
  },
  column: { flex: 1 },
  bar: { backgroundColor: colors.accent, borderRadius: 1 },
});
