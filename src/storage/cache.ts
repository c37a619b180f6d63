import { log } from '../platform/log';
import { type StoreKey } from './keys';
import { store } from './store';

export interface CacheTags {
  /** Log tag of a failed write, e.g. "STORAGE::setArtistMoment: ". */
  write: string;
  /** Log tag of a failed read, e.g. "STORAGE::getArtistMoment: ". */
  read: string;
}

export interface Cache<T, Empty = never[]> {
  /** Stores the value as JSON text. Callers do not wait for it; it never rejects. */
  write(value: T): Promise<void>;
  /** The stored value; `empty` when nothing is stored; undefined (and a log line) when unreadable. */
  read(): Promise<T | Empty | undefined>;
}

/**
 * Writer and reader of one local-store key. The reader yields an empty list
 * when nothing is stored, unless another empty value is given.
 */
export function makeCache<T, Empty = never[]>(
  key: StoreKey,
  tags: CacheTags,
  empty: () => Empty = () => [] as unknown as Empty,
): Cache<T, Empty> {
  return {
    async write(value) {
      try {
        await store.setItem(key, JSON.stringify(value) ?? 'null');
      } catch (error) {
        log.error(tags.write, error);
      }
    },
    async read() {
      try {
        const text = await store.getItem(key);
        return text === null ? empty() : (JSON.parse(text) as T);
      } catch (error) {
        log.error(tags.read, error);
        return undefined;
      }
    },
  };
}
