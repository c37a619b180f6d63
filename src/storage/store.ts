import { keyValueStore } from '../platform/keyValue';
import { type KeyValueStore } from '../platform/keyValue/types';
import { type StoreKey } from './keys';

// The local store as one ordered queue: every read, write and clear runs after
// all those issued before it, whether or not anyone awaited them. Cache writes
// and the clearing at sign-out are never awaited, and later reads rely on this.

export function createOrderedStore(backend: KeyValueStore) {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    // A failed operation must not stop the ones queued after it.
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    getItem: (key: StoreKey) => enqueue(() => backend.getItem(key)),
    setItem: (key: StoreKey, value: string) => enqueue(() => backend.setItem(key, value)),
    clear: () => enqueue(() => backend.clear()),
  };
}

export type OrderedStore = ReturnType<typeof createOrderedStore>;

export const store: OrderedStore = createOrderedStore(keyValueStore);

/** The stored access token, or null for a visitor. */
export function readToken(): Promise<string | null> {
  return store.getItem('token');
}
