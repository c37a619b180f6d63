import { networkHints } from '../platform/network';
import { settings } from '../services/settings';

// Evaluated before the rest of the app's code: the connection to the discovery
// service, the start-up's first request, opens while the script still runs.
const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(settings.discoveryUrl)?.[0];
if (origin !== undefined) networkHints.preconnect(origin);
