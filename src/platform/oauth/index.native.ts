import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { makeOAuthClient } from './codeFlow';
import { type OAuthClient } from './types';

// Completes a pending authorization session (a no-op on phones, kept for symmetry with the browser).
WebBrowser.maybeCompleteAuthSession();

// Phones: iOS gets the single-slash form of the return address, Android the configured one.
export const oauthClient = makeOAuthClient(Platform.OS === 'ios' ? 'ios' : 'android') satisfies OAuthClient;
