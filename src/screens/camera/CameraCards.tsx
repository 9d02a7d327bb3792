/*
 * Draws the full-page card shown where the camera picture would be. `CameraCard` holds the layout,
 * and the two components after it supply the wording and button for a wrong stream mode and for
 * missing permissions. None of them keeps state; a press goes straight to the caller's callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { fontSize, radius, space } from '../../ui/theme';
import { Text } from '../../ui/Text';

/** A centred card on black that stands in for the camera view. */
export function CameraCard({
  title,
  text,
  button,
}: {
  title: string;
  text: string;
  /**
   * Without this the card is text alone. `accessibilityLabel` is for a visible label that says too
   * little by itself, as "STOP" does.
   */
  button?: { label: string; onPress(): void; accessibilityLabel?: string };
}): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Card style={styles.card}>
        <Text size="subhead" weight="bold" style={styles.title}>
          {title}
        </Text>
        <Text tone="muted" style={styles.text}>
          {text}
        </Text>
        {button && (
          <Button
            size="compact"
            title={button.label}
            accessibilityLabel={button.accessibilityLabel}
            onPress={button.onPress}
            style={styles.button}
            pressedStyle={styles.pressed}
            textStyle={styles.buttonText}
          />
        )}
      </Card>
    </View>
  );
}

/** `onStop` is given while a stream is live: the card then offers "STOP". */
export function NotPhoneMode({
  onStop,
}: {
  /**
   * Left undefined, it makes the `button` expression below undefined too, so the card explains the
   * mode but offers nothing to press.
   */
  onStop?: () => void;
}): React.JSX.Element {
  return (
    <CameraCard
      title="Phone Mode Required"
      text={
        'Go to the Stream tab and select "Phone" mode to use your camera as the stream source.'
      }
      button={
        onStop && {
          label: 'STOP',
          accessibilityLabel: 'Stop streaming',
          onPress: onStop,
        }
      }
    />
  );
}

/**
 * Asks for nothing itself: the caller's `onRequest` has to start the permission request, and the
 * caller decides when this card gives way to the camera.
 */
export function NeedPermission({
  onRequest,
}: {
  onRequest(): void;
}): React.JSX.Element {
  return (
    <CameraCard
      title="Camera Access Needed"
      text="Corvane needs camera and microphone access to stream video from your phone."
      button={{ label: 'Grant Permission', onPress: onRequest }}
    />
  );
}

/**
 * The page centres its card and the card stops growing at 360, so the text does not stretch across
 * a wide screen.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
  },
  card: {
    borderWidth: 0,
    borderRadius: radius[4],
    padding: space[6],
    marginBottom: 0,
    alignItems: 'center',
    maxWidth: 360,
  },
  title: { marginBottom: space[2], textAlign: 'center' },
  text: { textAlign: 'center' },
  button: {
    marginTop: space[5],
    borderRadius: radius[2.5],
    paddingHorizontal: space[6],
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: fontSize.input },
});
