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
    window.localStorage.clear();
  },
} satisfies KeyValueStore;
