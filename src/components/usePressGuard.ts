import { useRef } from 'react';

/**
 * One action per key at a time. The key is taken synchronously, on the press
 * itself and before anything is awaited, so a second press that lands while the
 * first still waits (a slow token read, a request on its way) does nothing. Keys
 * are compared as they come: a promotion's id, a product's id.
 */
export function usePressGuard() {
  const busy = useRef(new Set<unknown>());
  return {
    /** Runs `action` unless one for the same key is still under way; yields whether it ran. */
    async once(key: unknown, action: () => Promise<void>): Promise<boolean> {
      if (busy.current.has(key)) return false;
      busy.current.add(key);
      try {
        await action();
        return true;
      } finally {
        busy.current.delete(key);
      }
    },
    isBusy: (key: unknown) => busy.current.has(key),
  };
}
