import { Platform } from 'react-native';

import { prefetchDiscovery } from '../services/discovery';

// Evaluated before the rest of the app's code. In the browser the script runs only to draw the
// app, and the first drawing takes a while: discovery's request, the start-up's first, leaves
// now, and the start-up screen takes its reply once drawn instead of asking then. Phones keep
// the plain order (a phone also evaluates this file for a background task, with no screen).
if (Platform.OS === 'web') prefetchDiscovery();
