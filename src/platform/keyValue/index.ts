import { DEVICE_KEYS } from './deviceKeys';
import { type KeyValueStore } from './types';

// Browser: window.localStorage under the keys' own names.
export const keyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async clear() {
    const kept = DEVICE_KEYS.map((key) => [key, window.localStorage.getItem(key)] as const);
    window.localStorage.clear();
    for (const [key, value] of kept) if (value !== null) window.localStorage.setItem(key, value);
  },
} satisfies KeyValueStore;
