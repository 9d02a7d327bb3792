import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PressArea } from '../../ui/PressArea';
import type { Side } from '../../ui/touchSlop';
import { copyToClipboard } from '../../platform/clipboard';
import { copySecret } from '../../state/secretClipboard';
import { colors } from '../../ui/colors';
import { radius, space } from '../../ui/theme';
import { actionLabel } from '../actionLabel';
import { Text } from '../../ui/Text';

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
  /** Sides with another control close by: see `touchSlop`. */
  keepClear?: readonly Side[];
}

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
  keepClear,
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
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={actionLabel(shown, target)}
      onPress={handleCopy}
      keepClear={keepClear}
      style={styles.button}
      testID={testID}
    >
      <Text
        size="small"
        tone="info"
        weight="semibold"
        style={copied && styles.copied}
      >
        {shown}
      </Text>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  button: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius[1.5],
    paddingHorizontal: space[2.5],
    paddingVertical: space[1.5],
    backgroundColor: colors.background,
  },
  copied: { color: colors.good },
});
