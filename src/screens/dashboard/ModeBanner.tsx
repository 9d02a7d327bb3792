/*
 * Draws a card for one streaming mode. The title, text and colours all come from modeBannerLook,
 * and the component keeps no state, so the banner changes only with the mode its parent passes in
 * or with that lookup.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { StreamingMode } from '../../net/records';
import { Card } from '../../ui/Card';
import { modeBannerLook } from './modeBannerLook';
import { space } from '../../ui/theme';
import { Text } from '../../ui/Text';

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
      <Text
        size="input"
        weight="bold"
        style={[styles.title, { color: look.titleColor }]}
      >
        {look.title}
      </Text>
      <Text preset="note">{look.text}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  banner: { borderWidth: 0 },
  title: { marginBottom: space[1] },
});
