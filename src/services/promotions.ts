import { makeCache } from '../storage/cache';
import { type StoreKey } from '../storage/keys';
import { type Envelope, type FollowLikeBody, type Id, type Promotion, type SubscribeBody } from '../contract';
import { asciiPath, request } from './http';

// Promotions: the five lists with their caches, the subscription to a promotion
// and the like-and-follow of an artist. The cache readers bear the names of the
// service's loads; the two belong to different objects.

function cacheOf<T>(key: StoreKey, name: string) {
  return makeCache<T>(key, { write: `STORAGE::set${name}: `, read: `STORAGE::get${name}: ` });
}

const artistMoment = cacheOf<Promotion>('artistMoment', 'ArtistMoment');
const hitsMoment = cacheOf<Promotion[]>('hitsMoment', 'HitsMoment');
const listenPlaylist = cacheOf<Promotion[]>('listenPlaylist', 'ListenPlaylist');
const likeArtists = cacheOf<Promotion[]>('likeArtists', 'LikeArtists');
const listenReleases = cacheOf<Promotion[]>('listenReleases', 'ListenReleases');

export const promotionsCache = {
  setArtistMoment: (value: Promotion) => artistMoment.write(value),
  /** One promotion record; an empty list when nothing is stored. */
  getArtistMoment: () => artistMoment.read(),
  setHitsMoment: (list: Promotion[]) => hitsMoment.write(list),
  getHitsMoment: () => hitsMoment.read(),
  setListenPlaylist: (list: Promotion[]) => listenPlaylist.write(list),
  getListenPlaylist: () => listenPlaylist.read(),
  setLikeArtists: (list: Promotion[]) => likeArtists.write(list),
  getLikeArtists: () => likeArtists.read(),
  setListenReleases: (list: Promotion[]) => listenReleases.write(list),
  getListenReleases: () => listenReleases.read(),
};

/** A list load: on `success` true its data goes to the cache, not awaited. */
function load<T>(name: string, path: string, write: (data: T) => Promise<void>) {
  return request<T>({
    method: 'GET',
    path,
    auth: true,
    tag: `API::${name}`,
    onSuccess: (data) => void write(data),
  });
}

export const promotionsService = {
  getArtistMoment: (): Promise<Envelope<Promotion> | undefined> =>
    load('getArtistMoment', '/api/v1/promocoes/artistas-do-momento', promotionsCache.setArtistMoment),
  getHitsMoment: (): Promise<Envelope<Promotion[]> | undefined> =>
    load('getHitsMoment', '/api/v1/promocoes/hits-do-momento', promotionsCache.setHitsMoment),
  getListenPlaylist: (): Promise<Envelope<Promotion[]> | undefined> =>
    load('getListenPlaylist', '/api/v1/promocoes/ouca-playlist', promotionsCache.setListenPlaylist),
  getLikeArtists: (): Promise<Envelope<Promotion[]> | undefined> =>
    load('getLikeArtists', '/api/v1/promocoes/curtir-artistas', promotionsCache.setLikeArtists),
  getListenReleases: (): Promise<Envelope<Promotion[]> | undefined> =>
    load('getListenReleases', '/api/v1/promocoes/ouca-lancamentos', promotionsCache.setListenReleases),

  /** The promotion id goes back with the JSON type it came in. */
  subscribe(promotionId: Id): Promise<Envelope | undefined> {
    const body: SubscribeBody = { promotionId };
    return request({
      method: 'POST',
      path: asciiPath('/api/v1/promocoes/inscrição'),
      auth: true,
      body,
      tag: 'API::subscribe',
    });
  },

  /** Deezer id first, then Spotify id; a missing one is left out of the body. */
  addFollowLike(deezerId?: Id, spotifyId?: Id): Promise<Envelope | undefined> {
    const body: FollowLikeBody = { deezerId, spotifyId };
    return request({
      method: 'POST',
      path: '/api/v1/promocoes/adicionar-curtir-seguir',
      auth: true,
      body,
      tag: 'API::addFollowLike',
    });
  },
};
