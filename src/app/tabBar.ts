import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { colors } from '../ui/colors';

const BAR_HEIGHT = 52;

/** Tab bar options that depend on the device's bottom safe-area inset. */
export function tabBarOptions(bottomInset: number): BottomTabNavigationOptions {
  return {
    headerShown: false,
    lazy: true,
    tabBarActiveTintColor: colors.accent,
    tabBarInactiveTintColor: colors.muted,
    tabBarStyle: {
      height: BAR_HEIGHT + bottomInset,
      paddingBottom: bottomInset,
      paddingTop: 4,
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
    },
    tabBarLabelStyle: { fontSize: 10, fontWeight: '600' },
  };
}
