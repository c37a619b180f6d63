import { log } from '../platform/log';
import { setUserLogged } from '../storage/user';
import { getApiBaseUrl } from './config';
import { type Envelope, type FirebaseTokenBody, type UserRecord, type VisitorData } from '../contract';
import { drawsCache } from './draws';
import { request } from './http';
import { productsCache } from './products';
import { promotionsCache } from './promotions';

// The signed-in user's record, the device's push token and the lists a visitor sees.

/** Hands every list of the visitor data to its area cache, in this order, none awaited. */
function storeVisitorData(data: VisitorData) {
  if (data == null) throw new Error('visitor data reply without data');
  void drawsCache.setSortitionsWeek(data.sortitonWeekly);
  void drawsCache.setSortitionsQuinzenal(data.sortitonBiweekly);
  void drawsCache.setSortitionsMonth(data.sortitonMonthly);
  void promotionsCache.setArtistMoment(data.artistMoment);
  void promotionsCache.setHitsMoment(data.hitsMoment);
  void promotionsCache.setListenPlaylist(data.listenPlaylist);
  void promotionsCache.setLikeArtists(data.likeArtists);
  void promotionsCache.setListenReleases(data.listenReleases);
  void productsCache.setProducts(data.products);
}

export const userService = {
  /** On success the record is stored with setUserLogged, not awaited. */
  getUser(): Promise<Envelope<UserRecord> | undefined> {
    return request({
      method: 'GET',
      path: '/api/v1/user/obter',
      auth: true,
      tag: 'API::getUser',
      onSuccess: (data) => void setUserLogged(data),
    });
  },

  /** Registers the device's push token. */
  firebaseToken(token: string): Promise<Envelope | undefined> {
    const body: FirebaseTokenBody = { firebaseToken: token };
    return request({
      method: 'POST',
      path: '/api/v1/user/firebase-token',
      auth: true,
      body,
      tag: 'API::firebaseToken',
    });
  },

  /** The visitor data, handed to the area caches on success. Needs no token. */
  anonymousData(): Promise<Envelope<VisitorData> | undefined> {
    log.info('API_BASE_URL', ` ${getApiBaseUrl()}`);
    return request({
      method: 'GET',
      path: '/api/v1/anonimo/dados-deslogado',
      auth: false,
      tag: 'API::anonymousData',
      onSuccess: storeVisitorData,
    });
  },
};
