import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { cardStyles } from './cardStyles';
import { fontSize, space } from '../../ui/theme';

export function UserCard({
  email,
  role,
}: {
  email?: string;
  role?: string;
}): React.JSX.Element {
  return (
    <Card style={[cardStyles.cardLook, styles.row]} testID="user-card">
      <Text style={styles.email} numberOfLines={1}>
        {`Signed in as ${email ?? ''}`}
      </Text>
      <Text style={styles.role}>{(role ?? '').toUpperCase()}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  email: { color: colors.muted, fontSize: fontSize.note, flexShrink: 1 },
  role: {
    color: colors.info,
    fontSize: fontSize.small,
    fontWeight: '700',
    marginLeft: space.sm,
  },
});
