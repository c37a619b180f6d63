import { AuthRequest, CodeChallengeMethod, exchangeCodeAsync, ResponseType } from 'expo-auth-session';

import { type AuthorizationResult } from '../../contract';
import { platformRedirectUri, type RedirectPlatform } from './redirect';
import { type OAuthClient } from './types';

// The authorization-code flow with PKCE (S256). The client secret goes to the
// code exchange only: the authorization address never carries it, and no
// error text built here holds it.

/**
 * The exchange's own request has no time limit: a token endpoint that never answers
 * fails the sign-in after `ms` instead of leaving it waiting. A late reply is dropped.
 */
export async function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`token exchange: no reply within ${ms} ms`)), ms);
  });
  // The loser of the race must not surface as an unhandled rejection.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export function makeOAuthClient(os: RedirectPlatform): OAuthClient {
  return {
    prepare() {},
    async authorize(request): Promise<AuthorizationResult> {
      const redirectUri = platformRedirectUri(request.redirectUri, os);
      const authRequest = new AuthRequest({
        clientId: request.clientId,
        scopes: request.scopes,
        redirectUri,
        responseType: ResponseType.Code,
        usePKCE: true,
        codeChallengeMethod: CodeChallengeMethod.S256,
      });
      const result = await authRequest.promptAsync({ authorizationEndpoint: request.authorizationEndpoint });
      if (result.type !== 'success') {
        const reason =
          result.type === 'error' ? (result.errorCode ?? result.params.error ?? 'error') : result.type;
        throw new Error(`authorization ended without a code: ${reason}`);
      }
      const code = result.params.code;
      if (!code || authRequest.codeVerifier === undefined)
        throw new Error('authorization ended without a code');

      const tokens = await within(
        request.exchangeTimeoutMs,
        exchangeCodeAsync(
          {
            clientId: request.clientId,
            clientSecret: request.clientSecret,
            code,
            redirectUri,
            extraParams: { code_verifier: authRequest.codeVerifier },
          },
          { tokenEndpoint: request.tokenEndpoint },
        ),
      );
      return {
        accessToken: tokens.accessToken,
        refreshToken: tokens.refreshToken,
        accessTokenExpirationDate:
          tokens.expiresIn === undefined
            ? undefined
            : new Date((tokens.issuedAt + tokens.expiresIn) * 1000).toISOString(),
      };
    },
  };
}
