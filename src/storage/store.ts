import { keyValueStore } from '../platform/keyValue';
import { type KeyValueStore } from '../platform/keyValue/types';
import { DEVICE_KEYS } from '../platform/keyValue/deviceKeys';
import { keys, type StoreKey } from './keys';
import { createTurns } from './inTurn';

// The local store as one ordered queue: every read, write and clear runs after
// all those issued before it, whether or not anyone awaited them. Cache writes
// and the clearing at sign-out are never awaited, and later reads rely on this.
//
// A write the device refuses (the browser's quota, a phone's size limit) still
// rejects, so its caller logs it, but the value is kept in memory and every later
// read of that key in this process yields it: a list that has just arrived is
// never shown empty, or old, because the store was full. The next write of the
// key that succeeds drops the copy; a clear drops it too, except for the
// device's own records, which the clear keeps. The access token is never kept
// this way: a sign-in whose token the device refused has failed, and the app
// stays as the device holds it.

export function createOrderedStore(backend: KeyValueStore) {
  const enqueue = createTurns();
  const refused = new Map<string, string>();

  return {
    getItem: (key: StoreKey) =>
      enqueue(() => {
        const kept = refused.get(key);
        return kept === undefined ? backend.getItem(key) : Promise.resolve(kept);
      }),
    setItem: (key: StoreKey, value: string) =>
      enqueue(async () => {
        try {
          await backend.setItem(key, value);
          refused.delete(key);
        } catch (error) {
          if (key === keys.token) refused.delete(key);
          else refused.set(key, value);
          throw error;
        }
      }),
    clear: () =>
      enqueue(() => {
        for (const key of [...refused.keys()]) if (!DEVICE_KEYS.includes(key)) refused.delete(key);
        return backend.clear();
      }),
  };
}

export type OrderedStore = ReturnType<typeof createOrderedStore>;

export const store: OrderedStore = createOrderedStore(keyValueStore);

/** The stored access token, or null for a visitor. */
export function readToken(): Promise<string | null> {
  return store.getItem('token');
}
