import {
  type ConnectedAccounts,
  type DeezerCodeBody,
  type Envelope,
  type SpotifyTokensBody,
} from '../contract';
import { request } from './http';

// The streaming accounts connected to the user's account.

export const connectAccountsService = {
  verifyAccounts(): Promise<Envelope<ConnectedAccounts> | undefined> {
    return request({
      method: 'GET',
      path: '/api/v1/conectar-contas/verificar-contas',
      auth: true,
      tag: 'API::verifyAccounts',
    });
  },

  /** Deezer's authorization code, from the incoming return link. */
  deezer(code: string): Promise<Envelope | undefined> {
    const body: DeezerCodeBody = { code };
    return request({
      method: 'POST',
      path: '/api/v1/conectar-contas/deezer',
      auth: true,
      body,
      tag: 'API::deezer: ',
    });
  },

  /** The tokens of Spotify's authorization result, passed on unchanged. */
  spotify(
    accessToken: string,
    refreshToken?: string,
    accessTokenExpirationDate?: string,
  ): Promise<Envelope | undefined> {
    const body: SpotifyTokensBody = { accessToken, refreshToken, accessTokenExpirationDate };
    return request({
      method: 'POST',
      path: '/api/v2/conectar-contas/spotify',
      auth: true,
      body,
      tag: 'API::spotify: ',
    });
  },
};
