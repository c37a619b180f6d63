// First of all: in the browser, discovery's request leaves while the rest loads.
import './src/app/earlyDiscovery';

import { boot } from './src/app/boot';

// The app itself (src/app/main.ts): at once on phones, in slices in the browser.
boot();
