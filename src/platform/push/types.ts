import { type PushData } from '../../contract';

// The push messaging client (Firebase Cloud Messaging on phones).
export interface PushMessage {
  /** The messaging service's id of the message, the same at every entry point it reaches. */
  messageId?: string;
  data?: PushData;
  /** The section the system shows while the app is in the background. */
  notification?: { title?: string; body?: string };
  [field: string]: unknown;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushClient {
  /**
   * Where the push service lives, for a platform that reaches it through the backend (the
   * browser's push channel): the backend address once it is known, and how long a request to it
   * may take before it counts as failed. Phones ignore both.
   */
  useAddress(address: () => Promise<string>, timeoutMs: number): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): void;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** A notification the user opens while the app is in the background. */
  onNotificationOpenedApp(handler: PushHandler): void;
  /** The notification whose opening started the app, if any; yielded once. */
  getInitialNotification(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Readies the device's token ahead of `getToken`, without waiting: the browser's channel
   * registers a new device now. Phones do nothing.
   */
  prepare(): void;
  /** The device's registration token; rejects where push is unavailable. */
  getToken(): Promise<string>;
  /**
   * Asks the user to allow notifications where the platform wants that and the user has not
   * answered yet, and resolves once they have answered; resolves at once when an earlier answer
   * stands or the platform asks nothing. Rejects when the question could not be put. Messages
   * arrive whatever the answer.
   */
  requestPermission(): Promise<void>;
}
