import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Loaded first: in the browser the OAuth return address loads the app, and
// this module hands the result back to the window that opened it.
import { completesAuthorization } from '../platform/oauth';
import { BlockedLinkPrompt } from '../components/BlockedLinkPrompt';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { AlertHost } from '../platform/alert/AlertHost';
import { useFaces } from '../platform/fonts';
import { GestureRootView } from '../platform/gestureRoot';
import { launch } from '../platform/launch';
import { otherTabs } from '../platform/otherTabs';
import { initialSafeArea } from '../platform/safeArea';
import { setupNotifications } from '../services/push';
import { fonts } from '../theme/fonts';
import { documentTitle } from './documentTitle';
import { createLinking } from './linking';
import { AppNavigator } from './navigation';
import { type DrawerRoutes } from './routes';

/** The platform host's initial properties, an open record. */
interface Props {
  /** iOS: true when the system launched the app in the background for a push message. */
  isHeadless?: boolean;
  [property: string]: unknown;
}

/** The root: the navigation tree with the side drawer, and the browser's alert dialogs. */
export function App({ isHeadless }: Props = {}) {
  const facesReady = useFaces(fonts);
  // Known before the first drawing, the safe area lets the tree draw at once.
  const [safeArea] = useState(initialSafeArea);
  // Launched in the background for a message (its handler runs without a root): nothing is
  // drawn and nothing starts until the user opens the app.
  const headless = launch.useHeadless(isHeadless);

  // The one-time set-up, after the first drawing; nothing waits for it.
  const setUpDone = useRef(false);
  useEffect(() => {
    if (headless || setUpDone.current || completesAuthorization) return;
    setUpDone.current = true;
    setupNotifications();
  }, [headless]);

  // An authorization window only hands its result back, and closes.
  if (completesAuthorization || headless) return null;
  // Phones register the faces first (read from the device); the browser never waits.
  if (!facesReady) return null;

  return (
    <GestureRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        {/* Drawing the tree again after a fault creates it afresh: the start-up screen, and its sequence, once more. */}
        <ErrorBoundary place="App" tone="onBackground" message="Não foi possível abrir o app.">
          <NavigationTree />
        </ErrorBoundary>
        <BlockedLinkPrompt />
        <AlertHost />
      </SafeAreaProvider>
    </GestureRootView>
  );
}

/**
 * The navigation container; drawn afresh, it starts at the start-up screen whatever the address.
 * A sign-in, sign-out or account deletion in another tab starts this one over too, at the
 * start-up screen, which then finds the store as that tab left it (as after "Sair").
 */
function NavigationTree() {
  const [linking] = useState(createLinking);
  const navigation = useNavigationContainerRef<DrawerRoutes>();
  useEffect(
    () =>
      otherTabs.onSignInChange(() => {
        if (navigation.isReady()) navigation.resetRoot({ index: 0, routes: [{ name: 'MainStack' }] });
      }),
    [navigation],
  );
  return (
    <NavigationContainer ref={navigation} documentTitle={documentTitle} linking={linking}>
      <AppNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
