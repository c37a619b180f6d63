// The stack alone, as the app's start-up uses it: Expo's root, the side drawer and the native
// stack of React Navigation, and in them a screen with one button, named as Home's section menu
// is, so that the start-up benchmark waits for it as it waits for Home. No requests, no store.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';

import { OneButton } from './OneButton';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function Main() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={OneButton} />
    </Stack.Navigator>
  );
}

function Root() {
  return (
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={Main} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Root);
