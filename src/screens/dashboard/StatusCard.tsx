/*
 * Draws the receiver's status as a coloured card with a title and at most one line below it.
 * statusCardView supplies the colour, title and usual detail; once the status is stale, the card
 * dims and a running last-seen text takes the place of the detail.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import type { ReceiverStatus } from '../../net/records';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { SecondsText } from './SecondsText';
import { lastSeenText, staleOpacity, statusCardView } from './statusCardView';
import { fontSize, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

export function StatusCard({
  status,
  staleSince,
}: {
  status: ReceiverStatus | null | undefined;
  /** When the status on display was last answered, while it is stale. */
  staleSince?: number;
}): React.JSX.Element {
  const view = statusCardView(status);
  // Compared with undefined, not by truthiness, so a time of 0 would still count as stale. Without
  // a status there is nothing last seen, and the usual detail stays even when stale.
  const stale = staleSince !== undefined;
  // Kept the same until the status changes, so the memoised SecondsText is not redrawn by every
  // render of this card.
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
      <Text size="display" weight="heavy">
        {view.title}
      </Text>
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
  card: { borderWidth: 0, padding: space[5] },
  stale: { opacity: staleOpacity },
  detail: {
    color: colors.muted,
    fontSize: fontSize.body,
    marginTop: space[1.5],
  },
});
