import { useState } from 'react';

import { log } from '../platform/log';
import { useOnReload } from './useOnReload';

export interface CachedList<T> {
  /** The records of the last read that found some. */
  records: T[];
  /** The last read found an empty list. */
  empty: boolean;
}

/**
 * A list that a card draws from its cache: read when the card is created and
 * whenever the shared flag is up (the flag goes down at once, without waiting
 * for the read). The stored value is read for display through `decode`, which
 * leaves out the entries a tile cannot draw. A read that yields nothing, or no
 * list, is logged under `tag` and changes nothing on the screen.
 */
export function useCachedList<T>(
  read: () => Promise<unknown>,
  decode: (value: unknown) => T[] | undefined,
  tag: string,
  reload: boolean | undefined,
  setReload: ((value: boolean) => void) | undefined,
): CachedList<T> {
  const [list, setList] = useState<CachedList<T>>({ records: [], empty: false });

  async function refresh() {
    try {
      const stored = await read();
      if (stored === undefined) {
        log.error(tag, 'the cache yielded nothing');
        return;
      }
      const value = decode(stored);
      if (!Array.isArray(value)) {
        log.error(tag, 'the cache held no list');
        return;
      }
      setList((shown) => (value.length === 0 ? { ...shown, empty: true } : { records: value, empty: false }));
    } catch (error) {
      log.error(tag, error);
    }
  }

  useOnReload(reload, setReload, refresh, { resets: true, initial: true });
  return list;
}
