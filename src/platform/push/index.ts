import { getApiBaseUrl } from '../../services/config';
import { type PushClient, type PushHandler, type PushMessage } from './types';

// Browser: the local backend's push channel stands in for Firebase. The device
// registers once per page load, then listens on an event stream whose messages
// go to the foreground handler. Background and opened-notification handlers have
// no counterpart in a page: they are kept but never called.

let foreground: PushHandler | undefined;
const keptHandlers: { background?: PushHandler; opened?: PushHandler } = {};
let registration: Promise<string> | undefined;
let events: EventSource | undefined;

function deviceAddress(token: string): string {
  return `${getApiBaseUrl()}/push/devices/${encodeURIComponent(token)}`;
}

function deliver(event: MessageEvent) {
  let message: PushMessage;
  try {
    message = JSON.parse(String(event.data)) as PushMessage;
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  void Promise.resolve()
    .then(() => foreground?.(message))
    .catch(() => undefined);
}

async function register(): Promise<string> {
  const response = await fetch(`${getApiBaseUrl()}/push/devices`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`push channel answered ${response.status}`);
  const reply = (await response.json()) as { data?: { token?: unknown }; token?: unknown };
  const token = reply?.data?.token ?? reply?.token;
  if (typeof token !== 'string' || token === '') throw new Error('push channel gave no device token');
  if (typeof EventSource !== 'undefined') {
    events = new EventSource(`${deviceAddress(token)}/events`);
    events.onmessage = deliver;
  }
  return token;
}

/** The device token of this page load; a failed registration is tried again on the next call. */
function deviceToken(): Promise<string> {
  if (registration === undefined) {
    registration = register().catch((error: unknown) => {
      registration = undefined;
      throw error;
    });
  }
  return registration;
}

async function topicRequest(method: 'POST' | 'DELETE', topic: string) {
  const token = await deviceToken();
  const response = await fetch(`${deviceAddress(token)}/topics/${encodeURIComponent(topic)}`, {
    method,
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`push channel answered ${response.status}`);
}

export const pushClient = {
  onMessage(handler) {
    foreground = handler;
  },
  setBackgroundMessageHandler(handler) {
    keptHandlers.background = handler;
  },
  onNotificationOpenedApp(handler) {
    keptHandlers.opened = handler;
  },
  async getInitialNotification() {
    return null;
  },
  subscribeToTopic: (topic) => topicRequest('POST', topic),
  unsubscribeFromTopic: (topic) => topicRequest('DELETE', topic),
  getToken: () => deviceToken(),
} satisfies PushClient;
