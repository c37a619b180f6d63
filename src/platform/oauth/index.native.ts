import { Platform } from 'react-native';

import { makeOAuthClient } from './codeFlow';
import { type OAuthClient } from './types';

// On phones the authorization returns through the system browser session: the
// app is never loaded only to hand a result back.
export const completesAuthorization = false;

// Phones: iOS gets the single-slash form of the return address, Android the configured one.
export const oauthClient = makeOAuthClient(Platform.OS === 'ios' ? 'ios' : 'android') satisfies OAuthClient;
