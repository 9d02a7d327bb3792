import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sceneBadgeLook, type ShownScene } from './sceneLooks';
import { fontSize, space } from '../../ui/theme';

export function SceneBadge({
  scene,
}: {
  scene: ShownScene;
}): React.JSX.Element {
  const look = sceneBadgeLook(scene);
  return (
    <View
      testID="scene-badge"
      style={[styles.badge, { backgroundColor: look.background }]}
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
