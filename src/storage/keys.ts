import { deviceKeys } from '../platform/keyValue/deviceKeys';

// Every key of the local store. Values are JSON text, except `token`, which is
// the raw text of the backend's access token. No key is removed alone: the only
// removal is clearing the whole store, which keeps the device's own records
// (the push service's, last below).
export const keys = {
  token: 'token',
  user: 'user',
  balance: 'balance',
  productsList: 'productsList',
  artistMoment: 'artistMoment',
  hitsMoment: 'hitsMoment',
  listenPlaylist: 'listenPlaylist',
  likeArtists: 'likeArtists',
  listenReleases: 'listenReleases',
  listSortitionQuinzenal: 'listSortitionQuinzenal',
  listSortitionWeek: 'listSortitionWeek',
  listSortitionMonth: 'listSortitionMonth',
  firebaseNotification: 'firebaseNotification',
  /** The Idempotency-Key of each redemption still waiting for an answer, by product. */
  pendingRedemptions: 'pendingRedemptions',
  ...deviceKeys,
} as const;

export type StoreKey = (typeof keys)[keyof typeof keys];
