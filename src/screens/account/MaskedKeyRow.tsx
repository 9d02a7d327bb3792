import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Side } from '../../ui/touchSlop';
import { space } from '../../ui/theme';
import { accountStyles as s } from './accountStyles';
import { CopyBtn } from './CopyBtn';
import { maskedKey } from './streamKeyArea';
import { Text } from '../../ui/Text';

/**
 * A slot's stream key as the account tabs list it: never shown, only copied
 * ("Copy Key, <slot>"), and cleared from the clipboard again like every key.
 */
export function MaskedKeyRow({
  streamKey,
  target,
  keepClear,
}: {
  /** Missing when the service sent none: the button then copies nothing. */
  streamKey: string | undefined;
  /** The slot's name, for screen readers. */
  target: string | undefined;
  /** Sides with another control close by: see `touchSlop`. */
  keepClear?: readonly Side[];
}): React.JSX.Element {
  return (
    <View style={[s.row, styles.keyRow]}>
      <Text size="note" tone="info" numberOfLines={1} style={[s.mono, s.grow]}>
        {maskedKey}
      </Text>
      <CopyBtn
        value={streamKey ?? ''}
        label="Copy Key"
        target={target}
        secret
        keepClear={keepClear}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  keyRow: { marginTop: space[2.5] },
});
