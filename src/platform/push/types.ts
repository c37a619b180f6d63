import { type PushData } from '../../contract';

// The push messaging client (Firebase Cloud Messaging on phones).
export interface PushMessage {
  data?: PushData;
  [field: string]: unknown;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushClient {
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): void;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** A notification the user opens while the app is in the background. */
  onNotificationOpenedApp(handler: PushHandler): void;
  /** The notification whose opening started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's registration token; rejects where push is unavailable. */
  getToken(): Promise<string>;
}
