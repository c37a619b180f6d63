import { errorText, log } from '../platform/log';
import { links } from '../platform/links';
import { oauthClient } from '../platform/oauth';
import {
  type AuthorizationResult,
  type Envelope,
  type RegistrationData,
  type SignInConfiguration,
  type SpotifyTokensBody,
} from '../contract';
import { asciiPath, request } from './http';
import { settings } from './settings';

// Sign-in: the token check, the sign-in configuration, Spotify's authorization
// and registration, and Deezer's sign-in page. No request here carries "Authorization".

/** The configuration when its reply succeeded; throws otherwise (the callers log it). */
async function signInConfiguration(): Promise<SignInConfiguration> {
  const reply = await authService.getConfigurations();
  if (reply?.success !== true || !reply.data) throw new Error('sign-in configuration unavailable');
  return reply.data;
}

/** An error's text with the client secret blanked out, should an adapter ever echo it. */
function withoutSecret(error: unknown, secret: string | undefined): string {
  const text = errorText(error);
  return secret ? text.split(secret).join('***') : text;
}

export const authService = {
  /** The body is the token as a JSON string, not an object. */
  checkToken(token: string): Promise<Envelope | undefined> {
    return request({
      method: 'POST',
      path: '/api/v1/autenticacao/validar-token',
      auth: false,
      body: token,
      tag: 'API::checkToken: ',
    });
  },

  getConfigurations(): Promise<Envelope<SignInConfiguration> | undefined> {
    return request({
      method: 'GET',
      path: asciiPath('/api/v1/autenticacao/obter-configurações'),
      auth: false,
      tag: 'API::getConfigurations: ',
    });
  },

  /**
   * Spotify's authorization-code flow with the backend's configuration. The client
   * secret goes to the OAuth adapter only: it is neither stored nor logged.
   */
  async loginSpotify(): Promise<AuthorizationResult | undefined> {
    let secret: string | undefined;
    oauthClient.prepare();
    try {
      const { spotify } = await signInConfiguration();
      secret = spotify.clientSecret;
      const result = await oauthClient.authorize({
        clientId: spotify.clientID,
        clientSecret: spotify.clientSecret,
        scopes: spotify.scopes,
        redirectUri: spotify.redirectUri,
        authorizationEndpoint: `${settings.spotifyAccountsUrl}/authorize`,
        tokenEndpoint: `${settings.spotifyAccountsUrl}/api/token`,
        exchangeTimeoutMs: settings.requestTimeoutMs,
      });
      // A token exchange answered without a token (an error body) is no authorization.
      if (typeof result?.accessToken !== 'string' || result.accessToken === '') {
        log.error('Auth::loginSpotify', 'authorization ended without an access token');
        return undefined;
      }
      return result;
    } catch (error) {
      log.error('Auth::loginSpotify', withoutSecret(error, secret));
      return undefined;
    }
  },

  registerSpotify(
    accessToken: string,
    refreshToken?: string,
    accessTokenExpirationDate?: string,
  ): Promise<Envelope<RegistrationData> | undefined> {
    const body: SpotifyTokensBody = { accessToken, refreshToken, accessTokenExpirationDate };
    return request({
      method: 'POST',
      path: '/api/v2/autenticacao/registrar-spotify',
      auth: false,
      body,
      tag: 'API::registerSpotify: ',
    });
  },

  /** Opens the Deezer sign-in page; the user comes back through an incoming link. */
  async loginDeezer(): Promise<void> {
    try {
      const { deezer } = await signInConfiguration();
      void links
        .openURL(deezer, { returnsHere: true })
        .catch((error: unknown) => log.error('Auth::loginDeezer', error));
    } catch (error) {
      log.error('Auth::loginDeezer', error);
    }
  },
};
