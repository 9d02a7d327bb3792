import React, { useMemo, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { BarRow } from '../../../ui/BarRow';
import { space } from '../../../ui/theme';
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
    <BarRow
      bars={columns}
      name="history"
      style={styles.area}
      onLayout={onLayout}
    />
  );
}

const styles = StyleSheet.create({
  area: { height: 96, gap: 1, marginBottom: space[2] },
});
