import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PressArea } from '../../ui/PressArea';
import { colors } from '../../ui/colors';
import { BusyButton } from '../../ui/BusyButton';
import { flashLabel, type FlashMode } from './cameraSettings';
import { hintText } from './cameraTexts';
import { fontSize, space } from '../../ui/theme';

export interface CameraControlsProps {
  formatLabel: string;
  flash: FlashMode;
  live: boolean;
  starting: boolean;
  focusLocked: boolean;
  destinationCount: number;
  onNextFormat(): void;
  onNextFlash(): void;
  onFlip(): void;
  onMain(): void;
  onUnlock(): void;
}

export function CameraControls(props: CameraControlsProps): React.JSX.Element {
  const { live, starting, focusLocked } = props;
  return (
    // Not collapsable: the area must stay a real view so touches on it stay off the preview.
    <View collapsable={false} style={styles.area}>
      <View style={styles.row}>
        <PressArea
          accessibilityRole="button"
          accessibilityLabel="Change resolution"
          onPress={props.onNextFormat}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{props.formatLabel}</Text>
        </PressArea>
        <PressArea
          accessibilityRole="button"
          accessibilityLabel="Toggle flash"
          onPress={props.onNextFlash}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{flashLabel(props.flash)}</Text>
        </PressArea>
      </View>
      <View style={styles.mainRow}>
        <PressArea
          accessibilityRole="button"
          accessibilityLabel="Flip camera"
          onPress={props.onFlip}
          style={styles.side}
        >
          <Text style={styles.sideText}>FLIP</Text>
          <Text style={styles.sideSmall}>2x tap</Text>
        </PressArea>
        <BusyButton
          accessibilityLabel={live ? 'Stop streaming' : 'Go live'}
          text={live ? 'STOP' : 'LIVE'}
          busy={starting}
          onPress={props.onMain}
          style={[styles.main, live ? styles.mainLive : styles.mainReady]}
          busyStyle={styles.mainStarting}
          textStyle={styles.mainText}
          indicatorSize="large"
        />
        {focusLocked ? (
          <PressArea
            accessibilityRole="button"
            accessibilityLabel="Unlock focus"
            onPress={props.onUnlock}
            style={[styles.side, styles.sideLocked]}
          >
            <Text style={[styles.sideTextLong, styles.accentText]}>UNLOCK</Text>
            <Text style={[styles.sideSmall, styles.accentText]}>focus</Text>
          </PressArea>
        ) : (
          <PressArea
            accessibilityRole="button"
            accessibilityLabel="Destinations"
            style={styles.side}
          >
            <Text style={styles.sideText}>{props.destinationCount}</Text>
            <Text style={styles.sideSmall}>outputs</Text>
          </PressArea>
        )}
      </View>
      <Text pointerEvents="none" style={styles.hint}>
        {hintText(focusLocked, live)}
      </Text>
    </View>
  );
}

const translucent = 'rgba(0,0,0,0.55)';
const MAIN_SIZE = 76;

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.xxl,
    paddingTop: space.sm,
    paddingBottom: space.xl,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginBottom: space.xl,
  },
  chip: {
    backgroundColor: translucent,
    borderRadius: 14,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    marginHorizontal: space.xs,
  },
  chipText: { color: colors.text, fontSize: fontSize.note, fontWeight: '600' },
  mainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: translucent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideLocked: { borderWidth: 1.5, borderColor: colors.accent },
  sideText: {
    color: colors.text,
    fontSize: fontSize.input,
    fontWeight: 'bold',
  },
  // Six capitals at the size of the others run into the disc's rim.
  sideTextLong: {
    color: colors.text,
    fontSize: fontSize.caption,
    fontWeight: 'bold',
  },
  sideSmall: { color: colors.muted, fontSize: fontSize.tiny },
  accentText: { color: colors.accent },
  main: {
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    borderRadius: MAIN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainReady: { backgroundColor: colors.accent },
  mainLive: {
    backgroundColor: '#1a1a2e',
    borderWidth: 4,
    borderColor: colors.accent,
  },
  mainStarting: { opacity: 0.7 },
  mainText: {
    color: colors.text,
    fontSize: fontSize.title,
    fontWeight: 'bold',
  },
  hint: {
    color: colors.muted,
    fontSize: fontSize.caption,
    textAlign: 'center',
    marginTop: space.lg,
    // The hint stands on the bare picture: a dark halo keeps it legible over
    // a bright sky or a white wall.
    textShadowColor: 'rgba(0,0,0,0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
