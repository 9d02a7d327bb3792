import React, { useEffect, useMemo } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lazyScreen } from './lazyScreen';
import { guarded } from './ScreenBoundary';
import { tabBarOptions } from './tabBar';
import { TabScreenFrame } from './TabScreenFrame';
import { TabIcon } from './TabIcon';

export type MainTabParamList = {
  Dashboard: undefined;
  Stream: undefined;
  Camera: undefined;
  Account: undefined;
};

const Tab = createBottomTabNavigator<MainTabParamList>();

// Each tab's screen, and what only it uses (the camera, the account store),
// is a module of its own, loaded when the tab set first needs it.
const screens = {
  Dashboard: lazyScreen(
    () => import('../screens/dashboard/DashboardScreen'),
    m => m.DashboardScreen,
  ),
  Stream: lazyScreen(
    () => import('../screens/stream/StreamConfigScreen'),
    m => m.StreamConfigScreen,
  ),
  Camera: lazyScreen(
    () => import('../screens/camera/CameraScreen'),
    m => m.CameraScreen,
  ),
  Account: lazyScreen(
    () => import('../screens/account/AccountScreen'),
    m => m.AccountScreen,
  ),
};

/** A tab's screen in its frame. */
function framed(Screen: React.ComponentType): React.ComponentType {
  return function TabScreen(): React.JSX.Element {
    return (
      <TabScreenFrame>
        <Screen />
      </TabScreenFrame>
    );
  };
}

/** Loads the screen shown first when the tab set opens. */
export function preloadFirstTab(): Promise<void> {
  return screens.Dashboard.preload();
}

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
    component: guarded('Dashboard', framed(screens.Dashboard)),
  },
  {
    name: 'Stream',
    icon: iconText('ST'),
    component: guarded('Stream', framed(screens.Stream)),
  },
  {
    name: 'Camera',
    icon: iconText('CAM'),
    component: guarded('Camera', framed(screens.Camera)),
  },
  {
    name: 'Account',
    icon: iconText('ME'),
    component: guarded('Account', framed(screens.Account)),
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
  useEffect(() => {
    // The other tabs load once the tab set is up, so a first visit draws at
    // once; a load that fails shows on that tab's boundary when it is chosen.
    for (const screen of [screens.Stream, screens.Camera, screens.Account]) {
      screen.preload().catch(() => undefined);
    }
  }, []);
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
