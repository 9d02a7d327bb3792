import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { minTouchSize, touchSlop } from '../../ui/touchTarget';

// Touch areas of at least 48 × 48 around controls drawn smaller.
const cardButtonSlop = touchSlop(minTouchSize, 40);

/** A centred card on black that stands in for the camera view. */
export function CameraCard({
  title,
  text,
  button,
}: {
  title: string;
  text: string;
  button?: { label: string; onPress(): void; accessibilityLabel?: string };
}): React.JSX.Element {
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        {button && (
          <Pressable
            accessibilityRole="button"
            hitSlop={cardButtonSlop}
            accessibilityLabel={button.accessibilityLabel}
            onPress={button.onPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{button.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** `onStop` is given while a stream is live: the card then offers "STOP". */
export function NotPhoneMode({
  onStop,
}: {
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

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    maxWidth: 360,
  },
  title: {
    color: colors.text,
    fontSize: 20,
    fontWeight: 'bold',
    marginBottom: 8,
    textAlign: 'center',
  },
  text: { color: colors.muted, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 20,
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.text, fontWeight: 'bold', fontSize: 15 },
});
