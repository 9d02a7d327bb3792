/*
 * Draws the rows that `phoneRows` derives from a stream record as label and value pairs in a card
 * of their own, title included, and keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StreamRecord } from '../../../state/streamHistory/streamRecord';
import { Card } from '../../../ui/Card';
import { SectionTitle } from '../../../ui/SectionTitle';
import { Text } from '../../../ui/Text';
import { space } from '../../../ui/theme';
import { accountStyles as s } from '../accountStyles';
import { phoneRows } from './phoneFigures';

/**
 * A report's "This phone": lowest battery, time charging, highest heat;
 * nothing for a stream kept before the phone was read.
 */
export function HistoryPhoneSection({
  stream,
}: {
  stream: StreamRecord;
}): React.JSX.Element | null {
  // Each row is keyed by its label below, so two rows must not carry the same label.
  const rows = phoneRows(stream);
  // Leaving before the title is drawn keeps a heading over an empty card out of the report.
  if (rows.length === 0) {
    return null;
  }
  return (
    <>
      <SectionTitle style={s.titleLook} title="This phone" />
      <Card look="soft" testID="history-phone">
        {rows.map(row => (
          <View key={row.label} style={styles.row}>
            <Text preset="note">{row.label}</Text>
            <Text size="note">{row.value}</Text>
          </View>
        ))}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: space[1],
  },
});
