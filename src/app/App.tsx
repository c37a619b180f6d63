import { NavigationContainer } from '@react-navigation/native';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Loaded first: in the browser the OAuth return address loads the app, and
// this module hands the result back to the window that opened it.
import { completesAuthorization } from '../platform/oauth';
import { AlertHost } from '../platform/alert/AlertHost';
import { useFaces } from '../platform/fonts';
import { GestureRootView } from '../platform/gestureRoot';
import { initialSafeArea } from '../platform/safeArea';
import { setupNotifications } from '../services/push';
import { fonts } from '../theme/fonts';
import { AppNavigator } from './navigation';
import { StartUpBackdrop } from './PreloadScreen';
import { beginStartUpEarly } from './startUp';

// In the browser the start-up's requests begin now, before the first drawing. The first drawing
// is the start-up screen's look alone; the tree follows in a transition, in slices, so that the
// page's one thread takes each reply as it comes and sends the next request instead of after
// the whole drawing. The start-up screen takes the sequence over when drawn. Phones start it
// from the screen, as drawn.
const drawsInSlices = Platform.OS === 'web' && !completesAuthorization;
if (drawsInSlices) beginStartUpEarly();

/** The root: the navigation tree with the side drawer, and the browser's alert dialogs. */
export function App() {
  const facesReady = useFaces(fonts);
  // Known before the first drawing, the safe area lets the tree draw at once.
  const [safeArea] = useState(initialSafeArea);
  const [treeDrawn, setTreeDrawn] = useState(!drawsInSlices);
  useEffect(() => {
    if (!treeDrawn) startTransition(() => setTreeDrawn(true));
  }, [treeDrawn]);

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
  if (!treeDrawn) return <StartUpBackdrop />;

  return (
    <GestureRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <NavigationContainer>
          <AppNavigator />
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
