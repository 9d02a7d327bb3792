import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StreamingMode } from '../../net/records';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/colors';
import { modeBannerLook } from './modeBannerLook';
import { fontSize, space } from '../../ui/theme';

export function ModeBanner({
  mode,
}: {
  mode: StreamingMode;
}): React.JSX.Element {
  const look = modeBannerLook(mode);
  return (
    <Card
      testID="mode-banner"
      style={[styles.banner, { backgroundColor: look.background }]}
    >
      <Text style={[styles.title, { color: look.titleColor }]}>
        {look.title}
      </Text>
      <Text style={styles.text}>{look.text}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  banner: { borderWidth: 0 },
  title: {
    fontSize: fontSize.input,
    fontWeight: '700',
    marginBottom: space.xxs,
  },
  text: { color: colors.muted, fontSize: fontSize.note },
});
