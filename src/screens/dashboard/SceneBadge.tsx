import React from 'react';
import { StyleSheet, View } from 'react-native';
import { sceneBadgeLook, type ShownScene } from './sceneLooks';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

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
      <Text weight="bold" style={[styles.text, { color: look.color }]}>
        {look.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius[2],
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
    marginBottom: space[3],
  },
  text: { letterSpacing: 1 },
});
