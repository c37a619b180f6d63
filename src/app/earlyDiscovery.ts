import { prefetchDiscovery } from '../services/discovery';

// Browser: evaluated first of all the page's code (the entry file imports it before the
// framework). The script runs only to draw the app, and the framework and the first drawing
// take a while: discovery's request, the start-up's first, leaves now, and the start-up screen
// takes its reply once drawn instead of asking then. A window the app opened (the sign-in's
// authorization window, back on this page) only hands its result over and closes: it asks
// nothing, as the page's own script does not (scripts/pageScript.ts), or its request would be
// cut off, and fail, when the window closes.
if (!window.opener) prefetchDiscovery();
