import { type PushClient } from './types';

// Placeholder until the browser adapter lands: push is unavailable.
const unavailable = () => Promise.reject(new Error('push messaging is not available'));
export const pushClient = {
  onMessage() {},
  setBackgroundMessageHandler() {},
  onNotificationOpenedApp() {},
  getInitialNotification: async () => null,
  subscribeToTopic: unavailable,
  unsubscribeFromTopic: unavailable,
  getToken: unavailable,
} satisfies PushClient;
