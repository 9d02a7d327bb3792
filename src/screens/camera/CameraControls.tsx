/*
 * Draws the control strip over the bottom of the camera preview: two chips, a row with the large
 * main button between two discs, and a hint line. It keeps no state; what it shows comes from the
 * props, and a press calls back to the parent, which has to pass new props before anything here
 * changes. The hint lets touches through.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PressArea } from '../../ui/PressArea';
import { colors } from '../../ui/colors';
import { BusyButton } from '../../ui/BusyButton';
import { flashLabel, type FlashMode } from './cameraSettings';
import { hintText } from './cameraTexts';
import { fontSize, fontWeight, radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

export interface CameraControlsProps {
  /**
   * Shown as given, so the parent does the formatting, for example "1080p60".
   */
  formatLabel: string;
  flash: FlashMode;
  /**
   * Picks the main button's word, accessible name and look. The word names what a press will do,
   * so it reads "STOP" while live.
   */
  live: boolean;
  /**
   * Independent of `live`, and makes the main button busy in either state. With both set, the
   * button is still named "Stop streaming" and keeps its ring, but is dimmed.
   */
  starting: boolean;
  /**
   * Swaps the right-hand disc from the destination count to the unlock button and is also passed
   * on to the hint text.
   */
  focusLocked: boolean;
  /**
   * Not visible while the focus is locked, because the unlock button takes its place.
   */
  destinationCount: number;
  onNextFormat(): void;
  onNextFlash(): void;
  onFlip(): void;
  /**
   * One callback serves both going live and stopping; the parent has to tell the two apart from
   * its own state.
   */
  onMain(): void;
  /**
   * Can be called only while `focusLocked` is set, since its button is not rendered otherwise.
   */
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
          <Text size="note" weight="semibold">
            {props.formatLabel}
          </Text>
        </PressArea>
        <PressArea
          accessibilityRole="button"
          accessibilityLabel="Toggle flash"
          onPress={props.onNextFlash}
          style={styles.chip}
        >
          <Text size="note" weight="semibold">
            {flashLabel(props.flash)}
          </Text>
        </PressArea>
      </View>
      <View style={styles.mainRow}>
        <PressArea
          accessibilityRole="button"
          accessibilityLabel="Flip camera"
          onPress={props.onFlip}
          style={styles.side}
        >
          <Text size="input" weight="bold">
            FLIP
          </Text>
          <Text size="tiny" tone="muted">
            2x tap
          </Text>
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
            {/* Six capitals at the size of the others run into the disc's rim. */}
            <Text size="caption" weight="bold" style={styles.accentText}>
              UNLOCK
            </Text>
            <Text size="tiny" tone="muted" style={styles.accentText}>
              focus
            </Text>
          </PressArea>
        ) : (
          <PressArea
            accessibilityRole="button"
            accessibilityLabel="Destinations"
            style={styles.side}
          >
            <Text size="input" weight="bold">
              {props.destinationCount}
            </Text>
            <Text size="tiny" tone="muted">
              outputs
            </Text>
          </PressArea>
        )}
      </View>
      <Text pointerEvents="none" style={styles.hint}>
        {hintText(focusLocked, live)}
      </Text>
    </View>
  );
}

/**
 * Shared by the chips and the side discs, which lie directly on the picture and need a darker
 * ground behind their text.
 */
const translucent = 'rgba(0,0,0,0.55)';
/**
 * Used for width, height and, halved, for the corner radius: 76 across with a radius of 38 makes a
 * circle. Changing it here keeps the three in step.
 */
const MAIN_SIZE = 76;

/**
 * The main button combines `main` with either `mainReady` or `mainLive`, and `mainStarting` adds
 * just the dimming. React Native draws a border inside the given width, so the ring of 4 does not
 * enlarge the disc when the stream goes live.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space[5],
    paddingTop: space[2],
    paddingBottom: space[4],
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginBottom: space[4],
  },
  chip: {
    backgroundColor: translucent,
    borderRadius: radius.full,
    paddingHorizontal: space[3.5],
    paddingVertical: space[1.5],
    marginHorizontal: space[1.5],
  },
  mainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: {
    width: 64,
    height: 64,
    borderRadius: radius.full,
    backgroundColor: translucent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideLocked: { borderWidth: 1.5, borderColor: colors.accent },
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
    fontWeight: fontWeight.bold,
  },
  hint: {
    color: colors.muted,
    fontSize: fontSize.caption,
    textAlign: 'center',
    marginTop: space[3.5],
    // The hint stands on the bare picture: a dark halo keeps it legible over
    // a bright sky or a white wall.
    textShadowColor: 'rgba(0,0,0,0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
