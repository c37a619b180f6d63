import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { HomeScreen } from '../screens/home/HomeScreen';
import { ProfileFormScreen } from '../screens/profileForm/ProfileFormScreen';
import { StatementScreen } from '../screens/statement/StatementScreen';
import { SupportScreen } from '../screens/support/SupportScreen';
import { DrawerContent } from './DrawerContent';
import { PreloadScreen } from './PreloadScreen';
import { type DrawerRoutes, type MainStackRoutes } from './routes';
import { SignOutScreen } from './SignOutScreen';

const Stack = createNativeStackNavigator<MainStackRoutes>();
const Drawer = createDrawerNavigator<DrawerRoutes>();

/** The main stack: start-up, home and profile form; every screen draws its own header. */
function MainStack() {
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
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="MainStack" component={MainStack} options={{ drawerLabel: 'Início' }} />
      <Drawer.Screen name="Extract" component={StatementScreen} options={{ drawerLabel: 'Extrato' }} />
      <Drawer.Screen name="Ticket" component={SupportScreen} options={{ drawerLabel: 'Ticket' }} />
      <Drawer.Screen name="Sair" component={SignOutScreen} options={{ drawerLabel: 'Sair' }} />
    </Drawer.Navigator>
  );
}
