import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import type { BitrateSample } from '../../net/records';
import { colors } from '../../ui/colors';
import { graphFigures } from '../../state/bitrateHistory';
import { cardStyles } from './cardStyles';
import { staleOpacity } from './statusCardView';
import { fontSize, space } from '../../ui/theme';

function BitrateGraphView({
  samples,
  missing = 0,
}: {
  samples: readonly BitrateSample[] | null | undefined;
  /** Seconds since the last history came, while it is stale. */
  missing?: number;
}): React.JSX.Element {
  const figures = useMemo(
    () => graphFigures(samples ?? [], missing),
    [samples, missing],
  );
  return (
    <Card style={cardStyles.cardLook}>
      <SectionTitle
        title="LIVE BITRATE (LAST 60S)"
        style={cardStyles.titleLook}
      />
      {figures ? (
        <>
          <View style={styles.area} testID="bitrate-graph">
            {figures.bars.map((height, index) =>
              height === null ? (
                <View key={index} testID="bitrate-gap" style={styles.gap} />
              ) : (
                <View
                  // Bars are positions, not samples: the row shifts left each tick.
                  key={index}
                  testID="bitrate-bar"
                  style={[styles.bar, { height: `${height}%` }]}
                />
              ),
            )}
          </View>
          <Text style={[styles.caption, missing > 0 && styles.stale]}>
            {figures.caption}
          </Text>
        </>
      ) : (
        <View style={[styles.area, styles.empty]} testID="bitrate-graph">
          <Text style={styles.noSignal}>No signal</Text>
        </View>
      )}
    </Card>
  );
}

/** Redrawn only when a new history arrives, not on every poll of the store. */
export const BitrateGraph = React.memo(BitrateGraphView);

const styles = StyleSheet.create({
  area: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.hair,
  },
  empty: { alignItems: 'center', justifyContent: 'center' },
  bar: { flex: 1, backgroundColor: colors.accent, borderRadius: 1 },
  gap: { flex: 1 },
  stale: { opacity: staleOpacity },
  noSignal: { color: colors.muted, fontSize: fontSize.body },
  caption: {
    color: colors.muted,
    fontSize: fontSize.small,
    marginTop: space.sm,
  },
});
