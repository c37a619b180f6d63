import { DEVICE_KEYS } from '../../platform/keyValue/deviceKeys';
import { type KeyValueStore } from '../../platform/keyValue/types';

// In-memory stand-in for the device store. Each operation completes after a
// random number of microtask turns, so tests see what ordering the queue adds.
const data = new Map<string, string>();

async function jitter() {
  const turns = Math.floor(Math.random() * 4);
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

// Keys whose reads wait for a release: a slow keystore, as the phone's Keychain
// read of the token is next to a double tap.
const heldReads = new Map<string, { until: Promise<void>; release: () => void }>();

/**
 * Holds every read of `key` until the returned function is called. Reads queue
 * behind it in the ordered store, as they would behind a slow Keychain.
 */
export function holdReads(key: string): () => void {
  let release = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  const held = {
    until,
    release: () => {
      if (heldReads.get(key) === held) heldReads.delete(key);
      release();
    },
  };
  heldReads.set(key, held);
  return held.release;
}

/** Lets every held read go (run before each test). */
export function releaseHeldReads() {
  for (const held of [...heldReads.values()]) held.release();
}

export const keyValueStore = {
  async getItem(key) {
    await heldReads.get(key)?.until;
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
