import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type KeyValueStore } from './types';

// Phones: the access token lives in the Keychain / Keystore; every other key
// in AsyncStorage. Both sit behind the same ordered store (src/storage).
const SECRET_KEYS = new Set(['token']);
// Readable after the first unlock: push messages handled in the background on
// a locked phone still send the token.
const secretOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

export const keyValueStore = {
  async getItem(key) {
    return SECRET_KEYS.has(key) ? SecureStore.getItemAsync(key, secretOptions) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (SECRET_KEYS.has(key)) await SecureStore.setItemAsync(key, value, secretOptions);
    else await AsyncStorage.setItem(key, value);
  },
  async clear() {
    await AsyncStorage.clear();
    for (const key of SECRET_KEYS) await SecureStore.deleteItemAsync(key, secretOptions);
  },
} satisfies KeyValueStore;
