import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sceneBadgeLook, type ShownScene } from './sceneLooks';
import { staleOpacity } from './statusCardView';
import { fontSize, space } from '../../ui/theme';

export function SceneBadge({
  scene,
  receiverLive = true,
  stale = false,
}: {
  scene: ShownScene;
  /** The receiver's status is LIVE; otherwise the badge is muted. */
  receiverLive?: boolean;
  /** The receiver's status is no longer current: dimmed like its figures. */
  stale?: boolean;
}): React.JSX.Element {
  const look = sceneBadgeLook(scene, receiverLive);
  return (
    <View
      testID="scene-badge"
      style={[
        styles.badge,
        { backgroundColor: look.background },
        stale && { opacity: staleOpacity },
      ]}
    >
      <Text style={[styles.text, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: space.base,
    paddingVertical: space.xs,
    marginBottom: space.base,
  },
  text: { fontSize: fontSize.body, fontWeight: '700', letterSpacing: 1 },
});
