import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { installBackgroundHandler } from '../services/push';
import { App } from './App';

// Before any root: a phone hands messages for a quit app to this handler in a
// task of its own, where no root is ever drawn.
installBackgroundHandler();

// Registers the root under the application name "vandrelApp" (Expo's
// registerRootComponent registers "main"; AppRegistry adds our name).
AppRegistry.registerComponent('vandrelApp', () => App);
registerRootComponent(App);
