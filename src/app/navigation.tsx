import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { lazyScreen } from '../components/lazy';
import { DrawerContent } from './DrawerContent';
import { PreloadScreen } from './PreloadScreen';
import { type DrawerRoutes, type MainStackRoutes } from './routes';
import { SignOutScreen } from './SignOutScreen';

// Screens the first drawing does not need load when first opened. The home
// screen's code is fetched right after the first drawing, while the start-up
// screen waits for the backend, so the reset to "Home" finds it loaded.
const HomeScreen = lazyScreen(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen));
const ProfileFormScreen = lazyScreen(() =>
  import('../screens/profileForm/ProfileFormScreen').then((m) => m.ProfileFormScreen),
);
const StatementScreen = lazyScreen(() =>
  import('../screens/statement/StatementScreen').then((m) => m.StatementScreen),
);
const SupportScreen = lazyScreen(() =>
  import('../screens/support/SupportScreen').then((m) => m.SupportScreen),
);

const Stack = createNativeStackNavigator<MainStackRoutes>();
const Drawer = createDrawerNavigator<DrawerRoutes>();

/** The main stack: start-up, home and profile form; every screen draws its own header. */
function MainStack() {
  useEffect(() => HomeScreen.preload(), []);
  return (
    <>
      <StatusBar hidden />
      <Stack.Navigator initialRouteName="Preload" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Preload" component={PreloadScreen} />
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Register" component={ProfileFormScreen} />
      </Stack.Navigator>
    </>
  );
}

/** The root of the tree: the side drawer, opening on the main stack. */
export function AppNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="MainStack"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false, overlayAccessibilityLabel: 'Fechar menu' }}
    >
      <Drawer.Screen name="MainStack" component={MainStack} options={{ drawerLabel: 'Início' }} />
      <Drawer.Screen name="Extract" component={StatementScreen} options={{ drawerLabel: 'Extrato' }} />
      <Drawer.Screen name="Ticket" component={SupportScreen} options={{ drawerLabel: 'Ticket' }} />
      <Drawer.Screen name="Sair" component={SignOutScreen} options={{ drawerLabel: 'Sair' }} />
    </Drawer.Navigator>
  );
}
