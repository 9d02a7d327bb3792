import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../ui/colors';
import { zoomBadgeText } from './cameraTexts';
import { radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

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
      style={[styles.bar, { paddingTop: topInset + space[3] }]}
    >
      {live ? (
        <View testID="live-badge" style={[styles.badge, styles.liveBadge]}>
          <View style={styles.liveDot} />
          <Text size="note" weight="bold">{`LIVE  ${elapsedText}`}</Text>
        </View>
      ) : (
        <View testID="live-badge" style={[styles.badge, styles.readyBadge]}>
          <Text size="note" weight="bold">
            READY
          </Text>
        </View>
      )}
      <View style={styles.right}>
        {battery !== undefined && <View style={styles.beside}>{battery}</View>}
        {pill}
        {zoomText !== null && (
          <View testID="zoom-badge" style={styles.zoom}>
            <Text size="small" tone="warning" weight="bold">
              {zoomText}
            </Text>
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
    paddingHorizontal: space[4],
    paddingBottom: space[2],
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius[1.5],
    paddingHorizontal: space[2.5],
    // 4 + 6 keeps the 5 + 5 dp it always had around its text.
    paddingTop: space[1],
    paddingBottom: space[1.5],
  },
  liveBadge: { backgroundColor: colors.accent },
  readyBadge: { backgroundColor: translucent },
  liveDot: {
    width: 8,
    height: 8,
    borderRadius: radius[1],
    backgroundColor: colors.text,
    marginRight: space[1.5],
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  beside: { marginRight: space[2] },
  zoom: {
    marginLeft: space[2],
    backgroundColor: translucent,
    borderRadius: radius[3],
    paddingHorizontal: space[2],
    paddingTop: space[1],
    paddingBottom: space[1.5],
  },
});
