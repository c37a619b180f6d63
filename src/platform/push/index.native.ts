import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { PermissionsAndroid, Platform } from 'react-native';

import { type PushClient, type PushMessage } from './types';

// Phones: Firebase Cloud Messaging (modular API). The messaging instance is
// asked for at each call, so a build without Firebase fails inside the call,
// where the push service catches and logs it.

const asMessage = (message: RemoteMessage): PushMessage => message as unknown as PushMessage;

let initialTaken = false;

/**
 * Android 13 and later ask for POST_NOTIFICATIONS at run time, and the Firebase library's own
 * request does nothing there. Resolves once the user has answered.
 */
async function askAndroid() {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return; // no runtime permission
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(permission)) return;
  await PermissionsAndroid.request(permission);
}

export const pushClient = {
  useAddress(_address: () => Promise<string>, _timeoutMs: number) {
    // Firebase is reached directly.
  },
  onMessage(handler) {
    onMessage(getMessaging(), (message) => handler(asMessage(message)));
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      await handler(asMessage(message));
    });
  },
  onNotificationOpenedApp(handler) {
    onNotificationOpenedApp(getMessaging(), (message) => handler(asMessage(message)));
  },
  async getInitialNotification() {
    // Yielded once per process: the library answers the same message again on a later call.
    if (initialTaken) return null;
    initialTaken = true;
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : asMessage(message);
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  prepare() {
    // The library keeps its token and fetches it itself when needed.
  },
  getToken: () => getToken(getMessaging()),
  async requestPermission() {
    if (Platform.OS === 'android') return askAndroid();
    // iOS remembers the answer: only an undetermined status asks; the request resolves once answered.
    if ((await hasPermission(getMessaging())) !== AuthorizationStatus.NOT_DETERMINED) return;
    await requestPermission(getMessaging());
  },
} satisfies PushClient;
