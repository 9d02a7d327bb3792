import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { zoomBadgeText } from './cameraTexts';
import { fontSize, space } from '../../ui/theme';

export function CameraTopBar({
  live,
  elapsedText,
  pill,
  battery,
  zoom,
  topInset,
}: {
  live: boolean;
  elapsedText: string;
  /** The receiver pill; the screen hands in one that reads its own slice. */
  pill: React.ReactElement;
  /** This phone's battery, drawn left of the pill; it reads its own slice too. */
  battery?: React.ReactElement;
  zoom: number;
  topInset: number;
}): React.JSX.Element {
  const zoomText = zoomBadgeText(zoom);
  return (
    // Not collapsable: the bar must stay a real view so touches on it stay off the preview.
    <View
      collapsable={false}
      style={[styles.bar, { paddingTop: topInset + 12 }]}
    >
      {live ? (
        <View testID="live-badge" style={[styles.badge, styles.liveBadge]}>
          <View style={styles.liveDot} />
          <Text style={styles.badgeText}>{`LIVE  ${elapsedText}`}</Text>
        </View>
      ) : (
        <View testID="live-badge" style={[styles.badge, styles.readyBadge]}>
          <Text style={styles.badgeText}>READY</Text>
        </View>
      )}
      <View style={styles.right}>
        {battery !== undefined && <View style={styles.beside}>{battery}</View>}
        {pill}
        {zoomText !== null && (
          <View testID="zoom-badge" style={styles.zoom}>
            <Text style={styles.zoomText}>{zoomText}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const translucent = 'rgba(0,0,0,0.55)';

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingBottom: space.sm,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: space.md,
    paddingVertical: space.snug,
  },
  liveBadge: { backgroundColor: colors.accent },
  readyBadge: { backgroundColor: translucent },
  liveDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.text,
    marginRight: space.xs,
  },
  badgeText: {
    color: colors.text,
    fontWeight: 'bold',
    fontSize: fontSize.note,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  beside: { marginRight: space[2] },
  zoom: {
    marginLeft: space.sm,
    backgroundColor: translucent,
    borderRadius: 12,
    paddingHorizontal: space.sm,
    paddingVertical: space.snug,
  },
  zoomText: {
    color: colors.warning,
    fontSize: fontSize.small,
    fontWeight: 'bold',
  },
});
