import { DEVICE_KEYS } from '../../platform/keyValue/deviceKeys';
import { type KeyValueStore } from '../../platform/keyValue/types';

// In-memory stand-in for the device store. Each operation completes after a
// random number of microtask turns, so tests see what ordering the queue adds.
const data = new Map<string, string>();

async function jitter() {
  const turns = Math.floor(Math.random() * 4);
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

export const keyValueStore = {
  async getItem(key) {
    await jitter();
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    await jitter();
    data.set(key, value);
  },
  async clear() {
    await jitter();
    for (const key of [...data.keys()]) if (!DEVICE_KEYS.includes(key)) data.delete(key);
  },
} satisfies KeyValueStore;

/** Direct view of what is stored, for assertions and fixtures. */
export const storedValues = data;
