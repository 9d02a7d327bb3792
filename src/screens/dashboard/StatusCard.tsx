import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReceiverStatus } from '../../net/records';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { statusCardView } from './statusCard';

export function StatusCard({
  status,
}: {
  status: ReceiverStatus | null | undefined;
}): React.JSX.Element {
  const view = statusCardView(status);
  return (
    <Card
      testID="status-card"
      style={[styles.card, { backgroundColor: view.background }]}
    >
      <Text style={styles.title}>{view.title}</Text>
      {view.detail !== undefined && (
        <Text style={styles.detail}>{view.detail}</Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 0, padding: 20 },
  title: { color: colors.text, fontSize: 28, fontWeight: '800' },
  detail: { color: colors.muted, fontSize: 14, marginTop: 6 },
});
