import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { ScreenLoading } from '../components/ScreenLoading';
import { readToken } from '../storage/store';
import { DrawerContent } from './DrawerContent';
import { PreloadScreen } from './PreloadScreen';
import { HomeScreen, ProfileFormScreen, StatementScreen, SupportScreen } from './screens';
import { type DrawerRoutes, type MainStackRoutes, type MainStackScreenProps } from './routes';
import { SignOutScreen } from './SignOutScreen';

// The screens' own names, for the log line of a screen that failed to draw.
const screenWidgets: Record<keyof MainStackRoutes | keyof DrawerRoutes, string> = {
  MainStack: 'MainStack',
  Preload: 'PreloadScreen',
  Home: 'HomeScreen',
  Register: 'ProfileFormScreen',
  Extract: 'StatementScreen',
  Ticket: 'SupportScreen',
  Sair: 'SignOutScreen',
};

/** Every screen in a boundary of its own: a screen that fails to draw shows its message, not a blank. */
function screenLayout({
  route,
  navigation,
  children,
}: {
  route: { name: string };
  navigation: { dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void };
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      place={screenWidgets[route.name as keyof typeof screenWidgets]}
      tone="onBackground"
      onMenu={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * The profile form is a signed-in user's. The browser's Back and Forward can reach an entry of it
 * after a sign-out (an earlier page load's too): without a stored token, Home opens instead.
 */
function RegisterScreen({ navigation }: MainStackScreenProps<'Register'>) {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let live = true;
    void readToken().then((token) => {
      if (!live) return;
      if (token !== null) setSignedIn(true);
      else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    });
    return () => {
      live = false;
    };
  }, [navigation]);
  return signedIn ? <ProfileFormScreen /> : <ScreenLoading />;
}

const Stack = createNativeStackNavigator<MainStackRoutes>();
const Drawer = createDrawerNavigator<DrawerRoutes>();

/** The main stack: start-up, home and profile form; every screen draws its own header. */
function MainStack() {
  useEffect(() => HomeScreen.preload(), []);
  return (
    <>
      <StatusBar hidden />
      <Stack.Navigator
        initialRouteName="Preload"
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout}
      >
        <Stack.Screen name="Preload" component={PreloadScreen} />
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
      </Stack.Navigator>
    </>
  );
}

/** The root of the tree: the side drawer, opening on the main stack. */
export function AppNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="MainStack"
      // Back from a drawer screen returns to the one opened before it, not always to the first.
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false, overlayAccessibilityLabel: 'Fechar menu' }}
    >
      <Drawer.Screen name="MainStack" component={MainStack} options={{ drawerLabel: 'Início' }} />
      <Drawer.Screen name="Extract" component={StatementScreen} options={{ drawerLabel: 'Extrato' }} />
      <Drawer.Screen name="Ticket" component={SupportScreen} options={{ drawerLabel: 'Ticket' }} />
      <Drawer.Screen name="Sair" component={SignOutScreen} options={{ drawerLabel: 'Sair' }} />
    </Drawer.Navigator>
  );
}
