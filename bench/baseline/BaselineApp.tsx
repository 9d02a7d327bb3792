import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import * as Keychain from 'react-native-keychain';
import notifee from 'react-native-notify-kit';
import { Camera } from 'react-native-vision-camera';
import Clipboard from '@react-native-clipboard/clipboard';
import axios from 'axios';
import * as v from 'valibot';

// The floor the release bundle is compared with: the same libraries as the
// app, loaded the same way, behind one screen with nothing of the app's own.
// Every library is referenced so the bundler keeps all of it, as in the app.
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const client = axios.create();
enableScreens(true);

function OnlyScreen(): React.JSX.Element {
  const used = [
    Keychain.getGenericPassword,
    notifee.displayNotification,
    Camera,
    Clipboard.setString,
    client.get,
    v.safeParse,
    Tab.Navigator,
  ];
  return (
    <View>
      <Text>{`Baseline (${used.length} libraries)`}</Text>
    </View>
  );
}

export function BaselineApp(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Only" component={OnlyScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
