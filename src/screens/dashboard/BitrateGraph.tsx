/*
 * Draws the recent bitrate as bars with a caption, or a "No signal" panel when there are no
 * figures. graphFigures turns the samples and the missing seconds into bars and caption text; the
 * component lays them out and dims the caption while the history is stale.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BarRow } from '../../ui/BarRow';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import type { BitrateSample } from '../../net/records';
import { graphFigures } from '../../state/bitrateHistory';
import { cardStyles } from './cardStyles';
import { staleOpacity } from './statusCardView';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

function BitrateGraphView({
  samples,
  missing = 0,
}: {
  samples: readonly BitrateSample[] | null | undefined;
  /** Seconds since the last history came, while it is stale. */
  missing?: number;
}): React.JSX.Element {
  // The fallback to an empty list sits inside the callback, because a fresh array among the
  // dependencies would defeat the memo on each render. A growing `missing` does recompute the
  // figures, even with the same samples.
  const figures = useMemo(
    () => graphFigures(samples ?? [], missing),
    [samples, missing],
  );
  return (
    <Card look="flat">
      <SectionTitle
        title="LIVE BITRATE (LAST 60S)"
        style={cardStyles.titleLook}
      />
      {figures ? (
        <>
          <BarRow bars={figures.bars} name="bitrate" style={styles.area} />
          <Text
            size="small"
            tone="muted"
            style={[styles.caption, missing > 0 && styles.stale]}
          >
            {figures.caption}
          </Text>
        </>
      ) : (
        <View style={[styles.area, styles.empty]} testID="bitrate-graph">
          <Text tone="muted">No signal</Text>
        </View>
      )}
    </Card>
  );
}

/** Redrawn only when a new history arrives, not on every poll of the store. */
export const BitrateGraph = React.memo(BitrateGraphView);

/**
 * The bars and the placeholder share `area`, so the plot stays 80 high with or without a signal.
 */
const styles = StyleSheet.create({
  area: { height: 80, gap: space[0.5] },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stale: { opacity: staleOpacity },
  caption: { marginTop: space[2] },
});
