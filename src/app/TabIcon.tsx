import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/colors';
import { radius } from '../ui/theme';
import { Text } from '../ui/Text';

interface Props {
  /** The icon text, e.g. "DB". */
  label: string;
  /** The tab's current tint. */
  color: string;
  /** Whether the tab is focused. */
  active: boolean;
}

/** The small text badge of a tab. */
export function TabIcon({ label, color, active }: Props): React.JSX.Element {
  return (
    // The tab's label names it; read aloud, the icon text would come first.
    <View aria-hidden style={[styles.box, active && styles.active]}>
      <Text
        numberOfLines={1}
        size="tiny"
        weight="black"
        style={[styles.text, { color }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 32,
    height: 22,
    borderRadius: radius[1],
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.accentTint },
  text: { textAlign: 'center' },
});
