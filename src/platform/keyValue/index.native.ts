import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { DEVICE_KEYS } from './deviceKeys';
import { type KeyValueStore } from './types';

// Phones: the access token lives in the Keychain / Keystore; every other key
// in AsyncStorage. Both sit behind the same ordered store (src/storage).
const SECRET_KEYS = ['token'];
// Readable after the first unlock: push messages handled in the background on
// a locked phone still send the token.
const secretOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

/**
 * Kept in AsyncStorage, which an uninstall removes. Keychain items outlive an
 * uninstall on iOS, so a start without the marker is the first after an install
 * and the secrets it finds belong to an earlier installation.
 */
export const INSTALL_MARKER = 'vandrel.installed';

async function deleteSecrets() {
  for (const key of SECRET_KEYS) await SecureStore.deleteItemAsync(key, secretOptions);
}

let installChecked: Promise<boolean> | undefined;

/** Runs once, before the first operation of the process; yields whether the old secrets are gone. */
function checkInstall(): Promise<boolean> {
  installChecked ??= (async () => {
    if ((await AsyncStorage.getItem(INSTALL_MARKER)) !== null) return true;
    await deleteSecrets();
    await AsyncStorage.setItem(INSTALL_MARKER, '1');
    return true;
  })().catch(() => {
    // Not settled: the next operation tries again.
    installChecked = undefined;
    return false;
  });
  return installChecked;
}

export const keyValueStore = {
  async getItem(key) {
    const fresh = await checkInstall();
    if (!SECRET_KEYS.includes(key)) return AsyncStorage.getItem(key);
    // A token an earlier installation left behind is never handed out.
    return fresh ? SecureStore.getItemAsync(key, secretOptions) : null;
  },
  async setItem(key, value) {
    const fresh = await checkInstall();
    if (!SECRET_KEYS.includes(key)) {
      await AsyncStorage.setItem(key, value);
      return;
    }
    await SecureStore.setItemAsync(key, value, secretOptions);
    // The secret stored now is this installation's own.
    if (!fresh) {
      await AsyncStorage.setItem(INSTALL_MARKER, '1');
      installChecked = Promise.resolve(true);
    }
  },
  /**
   * The token goes first, so that a failure or the app dying half-way can never
   * leave a signed-in token beside emptied caches; the rest is cleared whatever
   * became of it, except the device's own records, which are never removed
   * (hence no AsyncStorage.clear, which would also drop them for a moment). The
   * install marker is written back only once the token is gone: without it, the
   * next start deletes the token again before reading it. The first failure is
   * reported once both steps have run.
   */
  async clear() {
    let failure: unknown;
    try {
      await deleteSecrets();
    } catch (error) {
      failure = error;
    }
    try {
      const stored = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(stored.filter((key) => !DEVICE_KEYS.includes(key)));
      if (failure === undefined) await AsyncStorage.setItem(INSTALL_MARKER, '1');
      else installChecked = undefined;
    } catch (error) {
      failure ??= error;
    }
    if (failure !== undefined) throw failure;
  },
} satisfies KeyValueStore;

/** Forgets that the install check ran (tests start the process over). */
export function resetInstallCheck() {
  installChecked = undefined;
}
