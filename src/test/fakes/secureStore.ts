// expo-secure-store's functions the phone store uses, over an in-memory
// Keychain that outlives a test's "reinstall" (AsyncStorage's mock does not).
export const keychain = new Map<string, string>();
export const secureStoreScript: { failDelete: boolean; onDelete?: () => Promise<void> } = {
  failDelete: false,
};

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY';

export async function getItemAsync(key: string): Promise<string | null> {
  return keychain.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  keychain.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  await secureStoreScript.onDelete?.();
  if (secureStoreScript.failDelete) throw new Error('Keychain unavailable');
  keychain.delete(key);
}
