import { PermissionsAndroid, Platform } from 'react-native';

import { messagingCalls, messagingScript, AuthorizationStatus } from '../../test/fakes/firebaseMessaging';
import { type PushClient } from './types';

jest.mock('@react-native-firebase/messaging', () => jest.requireActual('../../test/fakes/firebaseMessaging'));

const { pushClient } = jest.requireActual('./index.native.ts') as { pushClient: PushClient };
const phoneClient = () => pushClient;

/** Whether the promise has settled once everything already queued has run. */
async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return settled;
}

beforeEach(() => {
  messagingCalls.length = 0;
  messagingScript.status = AuthorizationStatus.AUTHORIZED;
  messagingScript.initial = null;
  messagingScript.background = undefined;
});
afterEach(() => jest.restoreAllMocks());

test("the background task's promise settles only after the handler's own", async () => {
  let finish!: () => void;
  phoneClient().setBackgroundMessageHandler(() => new Promise<void>((resolve) => (finish = resolve)));
  const task = messagingScript.background!({ messageId: 'm1' });
  expect(await settledNow(task)).toBe(false);
  finish();
  expect(await settledNow(task)).toBe(true);
});

test('the initial notification is yielded once per process, though the library answers it again', async () => {
  messagingScript.initial = { messageId: 'm1' };
  expect(await pushClient.getInitialNotification()).toEqual({ messageId: 'm1' });
  expect(await pushClient.getInitialNotification()).toBeNull();
  expect(messagingCalls).toEqual(['getInitialNotification']);
});

describe('the notification permission', () => {
  function android(version: number) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const check = jest.spyOn(PermissionsAndroid, 'check');
    let answer!: () => void;
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(
        () => new Promise((resolve) => (answer = () => resolve(PermissionsAndroid.RESULTS.DENIED))),
      );
    return { check, request, answer: () => answer() };
  }

  test('Android 13 and later ask for POST_NOTIFICATIONS and resolve once the user has answered', async () => {
    const phone = android(33);
    phone.check.mockResolvedValue(false);
    const asked = phoneClient().requestPermission();
    expect(await settledNow(asked)).toBe(false);
    expect(phone.request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    phone.answer();
    expect(await settledNow(asked)).toBe(true);
    expect(messagingCalls).toEqual([]);
  });

  test.each([
    ['granted already on Android 14', 34, true],
    ['Android 12, which asks nothing', 32, false],
  ])('%s: nothing is asked', async (_case, version, granted) => {
    const phone = android(version);
    phone.check.mockResolvedValue(granted);
    await phoneClient().requestPermission();
    expect(phone.request).not.toHaveBeenCalled();
  });

  test('iOS asks only while undetermined, and resolves with the answer', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await phoneClient().requestPermission();
    expect(messagingCalls).toEqual(['hasPermission']);
    messagingScript.status = AuthorizationStatus.NOT_DETERMINED;
    const asked = phoneClient().requestPermission();
    expect(await settledNow(asked)).toBe(false);
    messagingScript.answer();
    expect(await settledNow(asked)).toBe(true);
    expect(messagingCalls).toEqual(['hasPermission', 'hasPermission', 'requestPermission']);
  });
});
