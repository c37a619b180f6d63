import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Loaded first: in the browser the OAuth return address loads the app, and
// this module hands the result back to the window that opened it.
import { completesAuthorization } from '../platform/oauth';
import { AlertHost } from '../platform/alert/AlertHost';
import { setupNotifications } from '../services/push';
import { fonts } from '../theme/fonts';
import { AppNavigator } from './navigation';

// The two faces of the design, Montserrat under the design's family names.
const fontFaces = {
  [fonts.bold]: Montserrat_700Bold,
  [fonts.medium]: Montserrat_500Medium,
};

/** The root: the navigation tree with the side drawer, and the browser's alert dialogs. */
export function App() {
  const [fontsLoaded, fontError] = useFonts(fontFaces);

  // The one-time set-up, after the first drawing; nothing waits for it.
  const setUpDone = useRef(false);
  useEffect(() => {
    if (setUpDone.current || completesAuthorization) return;
    setUpDone.current = true;
    setupNotifications();
  }, []);

  // An authorization window only hands its result back, and closes.
  if (completesAuthorization) return null;
  // Without the faces the app still runs, on the system font.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <AppNavigator />
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
