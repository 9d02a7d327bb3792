import React, { useMemo } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lazyScreen } from './lazyScreen';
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

/** A tab's screen in its frame, loaded when the tab is first selected. */
function tabScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType,
): React.ComponentType {
  const Screen = lazyScreen(load, pick);
  return function TabScreen(): React.JSX.Element {
    return (
      <TabScreenFrame>
        <Screen />
      </TabScreenFrame>
    );
  };
}

// Each tab's screen, and what only it uses (the camera, the account store),
// is loaded when the tab is first selected.
const DashboardScreen = tabScreen(
  () => import('../screens/dashboard/DashboardScreen'),
  m => m.DashboardScreen,
);
const StreamConfigScreen = tabScreen(
  () => import('../screens/stream/StreamConfigScreen'),
  m => m.StreamConfigScreen,
);
const CameraScreen = tabScreen(
  () => import('../screens/camera/CameraScreen'),
  m => m.CameraScreen,
);
const AccountScreen = tabScreen(
  () => import('../screens/account/AccountScreen'),
  m => m.AccountScreen,
);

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
  { name: 'Dashboard', icon: iconText('DB'), component: DashboardScreen },
  { name: 'Stream', icon: iconText('ST'), component: StreamConfigScreen },
  { name: 'Camera', icon: iconText('CAM'), component: CameraScreen },
  { name: 'Account', icon: iconText('ME'), component: AccountScreen },
];

/**
 * The four main tabs. Each screen is created when its tab is first selected
 * and stays open, timers and all, until the tab set itself closes.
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
