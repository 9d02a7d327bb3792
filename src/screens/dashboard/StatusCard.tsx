import React, { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReceiverStatus } from '../../net/records';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { SecondsText } from './SecondsText';
import { lastSeenText, staleOpacity, statusCardView } from './statusCardView';
import { fontSize, space } from '../../ui/theme';

export function StatusCard({
  status,
  staleSince,
}: {
  status: ReceiverStatus | null | undefined;
  /** When the status on display was last answered, while it is stale. */
  staleSince?: number;
}): React.JSX.Element {
  const view = statusCardView(status);
  const stale = staleSince !== undefined;
  const lastSeen = useCallback(
    (seconds: number) => lastSeenText(status, seconds),
    [status],
  );
  return (
    <Card
      testID="status-card"
      style={[
        styles.card,
        { backgroundColor: view.background },
        stale && styles.stale,
      ]}
    >
      <Text style={styles.title}>{view.title}</Text>
      {stale && status ? (
        <SecondsText
          since={staleSince}
          text={lastSeen}
          style={styles.detail}
          testID="status-last-seen"
        />
      ) : (
        view.detail !== undefined && (
          <Text style={styles.detail}>{view.detail}</Text>
        )
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 0, padding: space.xxl },
  stale: { opacity: staleOpacity },
  title: { color: colors.text, fontSize: fontSize.display, fontWeight: '800' },
  detail: { color: colors.muted, fontSize: fontSize.body, marginTop: space.xs },
});
