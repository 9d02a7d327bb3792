/*
 * Lists the entries of the monitor's log as rows of time and text, or a short note when the log is
 * empty. The component subscribes to the log itself, so a new entry redraws this card without its
 * parent having to pass anything down.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { clockText } from '../../ui/format';
import type { LiveMonitor } from '../../state/liveMonitor';
import { cardStyles } from './cardStyles';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/** The last 20 things the monitor saw, newest first, with their local time. */
export const RecentEvents = React.memo(function RecentEventsView({
  monitor,
}: {
  monitor: LiveMonitor;
}): React.JSX.Element {
  // Rows are drawn in the order the log holds them: nothing is sorted or cut here, so both order
  // and length are up to the log.
  const events = useStore(monitor.log);
  return (
    <Card look="flat" testID="recent-events">
      <SectionTitle title="RECENT EVENTS" style={cardStyles.titleLook} />
      {events.length === 0 ? (
        <Text preset="note">No events yet</Text>
      ) : (
        events.map(event => (
          <View key={event.id} style={styles.row} testID="event-row">
            <Text preset="note" style={styles.time}>
              {clockText(event.at)}
            </Text>
            <Text size="note" style={styles.text}>
              {event.text}
            </Text>
          </View>
        ))
      )}
    </Card>
  );
});

/**
 * Equal-width digits keep the times lined up from row to row, and the shrinking text wraps beside
 * the time instead of running off the card.
 */
const styles = StyleSheet.create({
  // 2 + 4 keeps the 6 dp a row always had between its text and the next.
  row: {
    flexDirection: 'row',
    paddingTop: space[0.5],
    paddingBottom: space[1],
  },
  time: { fontVariant: ['tabular-nums'], marginRight: space[2.5] },
  text: { flexShrink: 1 },
});
