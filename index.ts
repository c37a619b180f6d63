import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

// Registers the root under the application name "vandrelApp" (Expo's
// registerRootComponent registers "main"; AppRegistry below adds our name).
import { AppRegistry } from 'react-native';

AppRegistry.registerComponent('vandrelApp', () => App);
registerRootComponent(App);
