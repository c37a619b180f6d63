import * as WebBrowser from 'expo-web-browser';

import { makeOAuthClient } from './codeFlow';
import { type OAuthClient } from './types';

// The return address loads the app in the authorization window: hand the
// result back to the window that opened it (and close this one). Such a
// window is not a run of the app: the root draws nothing there.
export const completesAuthorization: boolean = WebBrowser.maybeCompleteAuthSession().type === 'success';

// Browser: the return address is used as configured.
export const oauthClient = makeOAuthClient('web') satisfies OAuthClient;
