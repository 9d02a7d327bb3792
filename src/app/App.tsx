/*
 * Nests the app's providers around the gate. The session is outermost because both watches and the
 * navigator read it; the stream store comes next because both watches take it. The watches sit
 * beside the navigator, so a change of route never unmounts them.
 */
import React, { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '../state/AuthProvider';
import { StreamProvider } from '../state/StreamProvider';
import { StreamHistoryProvider } from '../state/streamHistory/StreamHistoryProvider';
import { colors } from '../ui/colors';
import { AppNavigator } from './AppNavigator';
import { PhoneHealthWatch } from './PhoneHealthWatch';
import { PocketWatch } from './PocketWatch';
import { startNotifications } from './startNotifications';

/** The root: both stores stay in place for the whole run, whatever the gate shows. */
export function App(): React.JSX.Element {
  // The empty dependency list runs this once per mount, after the first commit, not again when the
  // root renders anew.
  useEffect(() => {
    startNotifications();
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" backgroundColor={colors.background} />
      <AuthProvider>
        <StreamProvider>
          <PocketWatch />
          <PhoneHealthWatch />
          <StreamHistoryProvider>
            <AppNavigator />
          </StreamHistoryProvider>
        </StreamProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
