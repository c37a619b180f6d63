import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type KeyValueStore } from './types';

// Phones: the access token lives in the Keychain / Keystore; every other key
// in AsyncStorage. Both sit behind the same ordered store (src/storage).
const SECRET_KEYS = new Set(['token']);

export const keyValueStore = {
  async getItem(key) {
    return SECRET_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (SECRET_KEYS.has(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async clear() {
    await AsyncStorage.clear();
    for (const key of SECRET_KEYS) await SecureStore.deleteItemAsync(key);
  },
} satisfies KeyValueStore;
