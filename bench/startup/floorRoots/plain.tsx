// React Native for the web alone: Expo's root and the one-button screen, with no navigation.
import { registerRootComponent } from 'expo';

import { OneButton } from './OneButton';

registerRootComponent(OneButton);
