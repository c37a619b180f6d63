import AsyncStorage from '@react-native-async-storage/async-storage';

import { keychain, secureStoreScript } from '../../test/fakes/secureStore';
import { deviceKeys } from './deviceKeys';
import { type KeyValueStore } from './types';

jest.mock('expo-secure-store', () => jest.requireActual('../../test/fakes/secureStore'));

const { keyValueStore, resetInstallCheck, INSTALL_MARKER } = jest.requireActual('./index.native.ts') as {
  keyValueStore: KeyValueStore;
  resetInstallCheck: () => void;
  INSTALL_MARKER: string;
};

/** A new process over the same device: the Keychain and AsyncStorage stay as they are. */
const restart = () => resetInstallCheck();
/** The app removed and installed again: AsyncStorage goes, the Keychain stays (iOS). */
async function reinstall() {
  await AsyncStorage.clear();
  restart();
}

beforeEach(async () => {
  keychain.clear();
  secureStoreScript.failDelete = false;
  secureStoreScript.onDelete = undefined;
  await AsyncStorage.clear();
  restart();
});

test('the token goes to the Keychain, the rest to AsyncStorage', async () => {
  await keyValueStore.setItem('token', 'tok');
  await keyValueStore.setItem('user', '{"fullName":"Ana"}');
  expect(keychain.get('token')).toBe('tok');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getItem('user')).toBe('{"fullName":"Ana"}');
});

describe('the first start after an installation', () => {
  test('deletes a token that an earlier installation left in the Keychain', async () => {
    await keyValueStore.setItem('token', 'old-install');
    await reinstall();
    expect(await keyValueStore.getItem('token')).toBeNull();
    expect(keychain.has('token')).toBe(false);
  });

  test('keeps the token on every later start, also after a sign-out and a new sign-in', async () => {
    await keyValueStore.setItem('token', 'tok-1');
    restart();
    expect(await keyValueStore.getItem('token')).toBe('tok-1');
    await keyValueStore.clear();
    await keyValueStore.setItem('token', 'tok-2');
    restart();
    expect(await keyValueStore.getItem('token')).toBe('tok-2');
  });

  test('when the Keychain refuses the deletion, the old token is not handed out', async () => {
    keychain.set('token', 'old-install');
    secureStoreScript.failDelete = true;
    expect(await keyValueStore.getItem('token')).toBeNull();
    // The check runs again at the next operation and then succeeds.
    secureStoreScript.failDelete = false;
    expect(await keyValueStore.getItem('token')).toBeNull();
    expect(keychain.has('token')).toBe(false);
    expect(await AsyncStorage.getItem(INSTALL_MARKER)).not.toBeNull();
  });
});

describe('clear', () => {
  async function signedIn() {
    await keyValueStore.setItem('token', 'tok');
    await keyValueStore.setItem('user', '{}');
    await keyValueStore.setItem('balance', '120');
  }

  test('deletes the token before it touches AsyncStorage', async () => {
    await signedIn();
    let userWhenTokenWent: string | null | undefined;
    secureStoreScript.onDelete = async () => {
      userWhenTokenWent = await AsyncStorage.getItem('user');
    };
    await keyValueStore.clear();
    expect(userWhenTokenWent).toBe('{}');
    expect(keychain.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  test('a failed token deletion still clears the rest, reports the failure, and the next start deletes it', async () => {
    await signedIn();
    secureStoreScript.failDelete = true;
    await expect(keyValueStore.clear()).rejects.toThrow('Keychain unavailable');
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await AsyncStorage.getItem('balance')).toBeNull();

    secureStoreScript.failDelete = false;
    restart();
    expect(await keyValueStore.getItem('token')).toBeNull();
    expect(keychain.has('token')).toBe(false);
  });

  test('a failed AsyncStorage clear leaves no token behind', async () => {
    await signedIn();
    (AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(keyValueStore.clear()).rejects.toThrow('disk full');
    restart();
    expect(await keyValueStore.getItem('token')).toBeNull();
  });

  test("keeps the device's own records, through a restart and a new sign-in", async () => {
    await signedIn();
    await keyValueStore.setItem(deviceKeys.pushHandled, '["m1"]');
    await keyValueStore.setItem(deviceKeys.pushPermissionAsked, 'true');
    await keyValueStore.clear();
    restart();
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(await keyValueStore.getItem(deviceKeys.pushHandled)).toBe('["m1"]');
    expect(await keyValueStore.getItem(deviceKeys.pushPermissionAsked)).toBe('true');
    // Also when the Keychain refused, and the next start runs the install check again.
    secureStoreScript.failDelete = true;
    await expect(keyValueStore.clear()).rejects.toThrow('Keychain unavailable');
    secureStoreScript.failDelete = false;
    restart();
    expect(await keyValueStore.getItem('token')).toBeNull();
    expect(await keyValueStore.getItem(deviceKeys.pushPermissionAsked)).toBe('true');
  });
});
