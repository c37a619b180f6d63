import { View } from 'react-native';

import { type GestureRoot } from './types';

// Browser: the drawer opens and closes without the gesture library (its web
// form uses none), so a plain view holds the app and the library, with the
// animation library it pulls in, stays out of the page's script.
export const GestureRootView = View satisfies GestureRoot;
