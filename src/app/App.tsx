// First: in the browser, discovery's request leaves while the rest loads.
import './earlyDiscovery';

import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Loaded first: in the browser the OAuth return address loads the app, and
// this module hands the result back to the window that opened it.
import { completesAuthorization } from '../platform/oauth';
import { AlertHost } from '../platform/alert/AlertHost';
import { useFaces } from '../platform/fonts';
import { GestureRootView } from '../platform/gestureRoot';
import { setupNotifications } from '../services/push';
import { fonts } from '../theme/fonts';
import { AppNavigator } from './navigation';

/** The root: the navigation tree with the side drawer, and the browser's alert dialogs. */
export function App() {
  const facesReady = useFaces(fonts);

  // The one-time set-up, after the first drawing; nothing waits for it.
  const setUpDone = useRef(false);
  useEffect(() => {
    if (setUpDone.current || completesAuthorization) return;
    setUpDone.current = true;
    setupNotifications();
  }, []);

  // An authorization window only hands its result back, and closes.
  if (completesAuthorization) return null;
  // Phones register the faces first (read from the device); the browser never waits.
  if (!facesReady) return null;

  return (
    <GestureRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <AppNavigator />
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
