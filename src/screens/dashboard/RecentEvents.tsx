import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { clockText } from '../../ui/format';
import type { LiveMonitor } from '../../state/liveMonitor';
import { colors } from '../../ui/colors';
import { cardStyles } from './cardStyles';
import { fontSize, space } from '../../ui/theme';

/** The last 20 things the monitor saw, newest first, with their local time. */
export const RecentEvents = React.memo(function RecentEventsView({
  monitor,
}: {
  monitor: LiveMonitor;
}): React.JSX.Element {
  const events = useStore(monitor.log);
  return (
    <Card style={cardStyles.cardLook} testID="recent-events">
      <SectionTitle title="RECENT EVENTS" style={cardStyles.titleLook} />
      {events.length === 0 ? (
        <Text style={styles.none}>No events yet</Text>
      ) : (
        events.map(event => (
          <View key={event.id} style={styles.row} testID="event-row">
            <Text style={styles.time}>{clockText(event.at)}</Text>
            <Text style={styles.text}>{event.text}</Text>
          </View>
        ))
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  none: { color: colors.muted, fontSize: fontSize.note },
  row: { flexDirection: 'row', paddingVertical: space.tight },
  time: {
    color: colors.muted,
    fontSize: fontSize.note,
    fontVariant: ['tabular-nums'],
    marginRight: space.md,
  },
  text: { color: colors.text, fontSize: fontSize.note, flexShrink: 1 },
});
