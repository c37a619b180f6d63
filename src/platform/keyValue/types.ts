// The device's persistent, app-private store of texts under text keys.
// Callers go through src/storage/store.ts, which orders every operation.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key the app stored, secrets included, except the device's own (deviceKeys.ts). */
  clear(): Promise<void>;
}
