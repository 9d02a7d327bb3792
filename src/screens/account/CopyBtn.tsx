import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { copyToClipboard } from '../../platform/clipboard';
import { copySecret } from '../../state/secretClipboard';
import { colors } from '../../ui/colors';
import { touchSlop } from '../../ui/touchTarget';
import { actionLabel } from '../actionLabel';

/** How long "Copied" shows, counted from the press that started it. */
export const copiedMs = 1500;

interface CopyBtnProps {
  value: string;
  label?: string;
  /** What is copied, for screen readers ("Copy Key, Van"); the label alone when unset. */
  target?: string;
  testID?: string;
  /** A stream key: it leaves the clipboard again after a while and at sign-out. */
  secret?: boolean;
}

// Touch areas of at least 48 × 48 around controls drawn smaller.
const copySlop = touchSlop(40, 26);

/**
 * Puts `value` on the clipboard and says "Copied" for a moment. A second press
 * while it says so copies again without stretching the moment.
 */
export function CopyBtn({
  value,
  label,
  target,
  testID,
  secret = false,
}: CopyBtnProps): React.JSX.Element {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) {
        clearTimeout(timer.current);
      }
    },
    [],
  );

  const handleCopy = () => {
    if (secret) {
      copySecret(value);
    } else {
      copyToClipboard(value);
    }
    if (timer.current !== null) {
      return;
    }
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, copiedMs);
  };

  const shown = copied ? 'Copied' : label ?? 'Copy';
  return (
    <Pressable
      hitSlop={copySlop}
      accessibilityRole="button"
      accessibilityLabel={actionLabel(shown, target)}
      onPress={handleCopy}
      style={styles.button}
      testID={testID}
    >
      <Text style={[styles.text, copied && styles.copied]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.background,
  },
  text: { color: colors.info, fontSize: 12, fontWeight: '600' },
  copied: { color: colors.good },
});
