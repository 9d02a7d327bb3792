/*
 * Draws the scene as a small coloured label. Scene and receiver state together choose the text and
 * colours through sceneBadgeLook, while staleness only lowers the opacity of the whole badge, so a
 * stale badge keeps its wording.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { sceneBadgeLook, type ShownScene } from './sceneLooks';
import { staleOpacity } from './statusCardView';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/**
 * Left out, the two flags mean a live receiver with current figures, so a caller passing just the
 * scene gets the undimmed badge.
 */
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
