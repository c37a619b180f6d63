import * as WebBrowser from 'expo-web-browser';

import type * as CodeFlow from './codeFlow';
import { type AuthorizationRequest, type OAuthClient } from './types';

// The return address loads the app in the authorization window: hand the
// result back to the window that opened it (and close this one). Such a
// window is not a run of the app: the root draws nothing there.
export const completesAuthorization: boolean = WebBrowser.maybeCompleteAuthSession().type === 'success';

// Browser: the flow's code (expo-auth-session and what it imports) is a script of its own,
// fetched when a sign-in begins: the start-up and the home screen do without it. A failed
// fetch is forgotten, so that the next sign-in fetches it again.
let flow: Promise<OAuthClient> | undefined;
function codeFlow(): Promise<OAuthClient> {
  flow ??= import('./codeFlow').then(
    // The return address is used as configured.
    (module: typeof CodeFlow) => module.makeOAuthClient('web'),
    (error: unknown) => {
      flow = undefined;
      throw error;
    },
  );
  return flow;
}

export const oauthClient = {
  prepare() {
    codeFlow().catch(() => undefined);
  },
  async authorize(request: AuthorizationRequest) {
    return (await codeFlow()).authorize(request);
  },
} satisfies OAuthClient;
