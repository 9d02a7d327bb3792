import React, { useMemo } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AccountScreen } from '../screens/account/AccountScreen';
import { CameraScreen } from '../screens/camera/CameraScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { StreamConfigScreen } from '../screens/stream/StreamConfigScreen';
import { guarded } from './ScreenBoundary';
import { tabBarOptions } from './tabBar';
import { TabIcon } from './TabIcon';

export type MainTabParamList = {
  Dashboard: undefined;
  Stream: undefined;
  Camera: undefined;
  Account: undefined;
};

const Tab = createBottomTabNavigator<MainTabParamList>();

type IconProps = { color: string; focused: boolean };

// Icons are drawn as text: the web preview has no icon font.
const iconText = (text: string) =>
  function TabBarIcon({ color, focused }: IconProps) {
    return <TabIcon label={text} color={color} active={focused} />;
  };

const tabs: readonly {
  name: keyof MainTabParamList;
  icon: (props: IconProps) => React.JSX.Element;
  component: React.ComponentType;
}[] = [
  {
    name: 'Dashboard',
    icon: iconText('DB'),
    component: guarded('Dashboard', DashboardScreen),
  },
  {
    name: 'Stream',
    icon: iconText('ST'),
    component: guarded('Stream', StreamConfigScreen),
  },
  {
    name: 'Camera',
    icon: iconText('CAM'),
    component: guarded('Camera', CameraScreen),
  },
  {
    name: 'Account',
    icon: iconText('ME'),
    component: guarded('Account', AccountScreen),
  },
];

/**
 * The four main tabs. Each screen is created when its tab is first selected
 * and stays open, timers and all, until the tab set itself closes; a screen
 * that fails to render shows its own error card and leaves the others be.
 */
export function MainTabs(): React.JSX.Element {
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo(() => tabBarOptions(bottom), [bottom]);
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {tabs.map(({ name, icon, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarLabel: name, tabBarIcon: icon }}
        />
      ))}
    </Tab.Navigator>
  );
}
