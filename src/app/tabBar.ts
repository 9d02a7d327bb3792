import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { colors } from '../ui/colors';
import { fontFamily } from '../ui/fontFamily';
import { fontSize, fontWeight, space } from '../ui/theme';

const BAR_HEIGHT = 52;

/** Tab bar options that depend on the device's bottom safe-area inset. */
export function tabBarOptions(bottomInset: number): BottomTabNavigationOptions {
  return {
    headerShown: false,
    lazy: true,
    tabBarActiveTintColor: colors.accentText,
    tabBarInactiveTintColor: colors.muted,
    tabBarStyle: {
      height: BAR_HEIGHT + bottomInset,
      paddingBottom: bottomInset,
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
    },
    // The bar's top padding sits inside each tab, so a tab takes presses over
    // the bar's whole height (51 dp) and is drawn where it was.
    tabBarItemStyle: { paddingTop: space[1] },
    tabBarLabelStyle: {
      fontSize: fontSize.tiny,
      fontWeight: fontWeight.semibold,
      fontFamily,
    },
  };
}
