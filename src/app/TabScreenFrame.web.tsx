import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

// react-native-web hands `inert` on to the element; the phone's View has no such prop.
const InertView = View as unknown as React.ComponentType<
  React.ComponentProps<typeof View> & { inert?: boolean }
>;

/**
 * Where a tab's screen sits in the browser: a screen not in front is hidden
 * from screen readers by the tab set, and made inert here so Tab cannot move
 * the keyboard into it either.
 */
export function TabScreenFrame({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const focused = useIsFocused();
  return (
    <InertView style={styles.fill} inert={!focused}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
