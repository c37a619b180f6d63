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

// Keys whose writes the device refuses, with the error it gives (a full store).
const refusedWrites = new Map<string, Error>();

/** Makes every write of `key` fail as a full device store does, until `acceptWrites`. */
export function refuseWrites(key: string, error = new Error('The quota has been exceeded.')) {
  refusedWrites.set(key, error);
}

/** Lets every key be written again (run before each test). */
export function acceptWrites() {
  refusedWrites.clear();
}

export const keyValueStore = {
  async getItem(key) {
    await heldReads.get(key)?.until;
    await jitter();
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    await jitter();
    const refused = refusedWrites.get(key);
    if (refused) throw refused;
    data.set(key, value);
  },
  async clear() {
    await jitter();
    for (const key of [...data.keys()]) if (!DEVICE_KEYS.includes(key)) data.delete(key);
  },
} satisfies KeyValueStore;

/** Direct view of what is stored, for assertions and fixtures. */
export const storedValues = data;
