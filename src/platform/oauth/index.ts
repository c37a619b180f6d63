import * as WebBrowser from 'expo-web-browser';

import { makeOAuthClient } from './codeFlow';
import { type OAuthClient } from './types';

// The return address loads the app in the authorization window: hand the
// result back to the window that opened it (and close this one).
WebBrowser.maybeCompleteAuthSession();

// Browser: the return address is used as configured.
export const oauthClient = makeOAuthClient('web') satisfies OAuthClient;
