/*
 * Draws one row with the signed-in email on the left and the role in capitals on the right. A
 * missing email or role is drawn as empty text, not as "undefined", and a long email is cut to one
 * line so the role keeps its place.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Card } from '../../ui/Card';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

export function UserCard({
  email,
  role,
}: {
  email?: string;
  role?: string;
}): React.JSX.Element {
  return (
    <Card look="flat" style={styles.row} testID="user-card">
      <Text preset="note" style={styles.email} numberOfLines={1}>
        {`Signed in as ${email ?? ''}`}
      </Text>
      <Text size="small" tone="info" weight="bold" style={styles.role}>
        {(role ?? '').toUpperCase()}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  email: { flexShrink: 1 },
  role: { marginLeft: space[2] },
});
