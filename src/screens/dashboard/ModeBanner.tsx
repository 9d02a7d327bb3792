import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StreamingMode } from '../../net/records';
import { colors } from '../../ui/colors';
import { modeBannerLook } from './modeBannerLook';

export function ModeBanner({
  mode,
}: {
  mode: StreamingMode;
}): React.JSX.Element {
  const look = modeBannerLook(mode);
  return (
    <View
      testID="mode-banner"
      style={[styles.banner, { backgroundColor: look.background }]}
    >
      <Text style={[styles.title, { color: look.titleColor }]}>
        {look.title}
      </Text>
      <Text style={styles.text}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 12, padding: 14, marginBottom: 12 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 4 },
  text: { color: colors.muted, fontSize: 13 },
});
