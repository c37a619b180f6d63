import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { type PushClient, type PushMessage } from './types';

// Phones: Firebase Cloud Messaging (modular API). The messaging instance is
// asked for at each call, so a build without Firebase fails inside the call,
// where the push service catches and logs it.

const asMessage = (message: RemoteMessage): PushMessage => message as unknown as PushMessage;

export const pushClient = {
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
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : asMessage(message);
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  getToken: () => getToken(getMessaging()),
} satisfies PushClient;
