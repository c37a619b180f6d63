import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { type GestureRoot } from './types';

// Phones: the gesture library's root, which the drawer's swipe needs.
export const GestureRootView = GestureHandlerRootView satisfies GestureRoot;
