import { makeCache } from '../storage/cache';
import { type StoreKey } from '../storage/keys';
import { type Draw, type Envelope, type Id, type SubscribeSortitionBody } from '../contract';
import { asciiPath, pathParam, request } from './http';

// Draws of the three periods (backend numbers 1 daily, 2 weekly, 3 monthly) with
// their caches, the subscription to a draw and the automatic completion of its
// missions. The names are not uniform: the daily reader has no "s" after
// "Sortition" and shares its name with the daily load.

function cacheOf(key: StoreKey) {
  return makeCache<Draw[]>(key, { write: `STORAGE::${key}: `, read: `STORAGE::${key}: ` });
}

const daily = cacheOf('listSortitionQuinzenal');
const weekly = cacheOf('listSortitionWeek');
const monthly = cacheOf('listSortitionMonth');

export const drawsCache = {
  setSortitionsQuinzenal: (list: Draw[]) => daily.write(list),
  getSortitionQuinzenal: () => daily.read(),
  setSortitionsWeek: (list: Draw[]) => weekly.write(list),
  getSortitionsWeek: () => weekly.read(),
  setSortitionsMonth: (list: Draw[]) => monthly.write(list),
  getSortitionsMonth: () => monthly.read(),
};

function load(name: string, period: 1 | 2 | 3, write: (list: Draw[]) => Promise<void>) {
  return request<Draw[]>({
    method: 'GET',
    path: `/api/v1/sorteios/obter/${period}`,
    auth: true,
    tag: `${name}::`,
    onSuccess: (data) => void write(data),
  });
}

export const drawsService = {
  getSortitionQuinzenal: (): Promise<Envelope<Draw[]> | undefined> =>
    load('getSortitionQuinzenal', 1, drawsCache.setSortitionsQuinzenal),
  getSortitionWeek: (): Promise<Envelope<Draw[]> | undefined> =>
    load('getSortitionWeek', 2, drawsCache.setSortitionsWeek),
  getSortitionMonth: (): Promise<Envelope<Draw[]> | undefined> =>
    load('getSortitionMonth', 3, drawsCache.setSortitionsMonth),

  /** The draw id of a record goes into the body with its JSON type. */
  subscribeSortition(id: Id): Promise<Envelope | undefined> {
    const body: SubscribeSortitionBody = { sortitionId: id };
    return request({
      method: 'POST',
      path: asciiPath('/api/v1/sorteios/inscrição'),
      auth: true,
      body,
      tag: 'subscribeSortition::',
    });
  },

  /** The id comes from a push message: encoded, so it stays one path segment. */
  completeAutomatic(id: Id): Promise<Envelope | undefined> {
    return request({
      method: 'GET',
      path: `/api/v1/sorteios/completar-automaticamente/${pathParam(id)}`,
      auth: true,
      tag: 'API::completeAutomatic',
    });
  },
};
