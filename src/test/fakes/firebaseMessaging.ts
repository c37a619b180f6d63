// The functions of @react-native-firebase/messaging's modular API that the phone adapter uses,
// recording what it asked. A native module that cannot run here: the platform edge.
type Handler = (message: unknown) => Promise<unknown>;

export const messagingCalls: string[] = [];
export const messagingScript: {
  status: number;
  initial: unknown;
  background?: Handler;
  answer: () => void;
} = { status: 1, initial: null, answer: () => undefined };

export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };

export const getMessaging = () => ({});
export function setBackgroundMessageHandler(_messaging: unknown, handler: Handler) {
  messagingScript.background = handler;
}
export async function hasPermission() {
  messagingCalls.push('hasPermission');
  return messagingScript.status;
}
export function requestPermission() {
  messagingCalls.push('requestPermission');
  return new Promise<number>(
    (resolve) => (messagingScript.answer = () => resolve(AuthorizationStatus.AUTHORIZED)),
  );
}
export async function getInitialNotification() {
  messagingCalls.push('getInitialNotification');
  return messagingScript.initial;
}
export const onMessage = () => () => undefined;
export const onNotificationOpenedApp = () => () => undefined;
export const getToken = async () => 'fcm-token';
export const subscribeToTopic = async () => undefined;
export const unsubscribeFromTopic = async () => undefined;
