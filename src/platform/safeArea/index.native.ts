import { initialWindowMetrics } from 'react-native-safe-area-context';

import { type InitialSafeArea } from './types';

// Phones: the window's metrics, which the native module gives at start.
export const initialSafeArea = (() => initialWindowMetrics) satisfies InitialSafeArea;
