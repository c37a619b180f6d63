import { log } from '../log';
import { type PushClient, type PushHandler, type PushMessage } from './types';

// The browser's push client over the local backend's push channel, with what the browser gives
// handed in (so that it runs under test too).
//
// - The device registration lives in the browser's storage and is reused by every later page
//   load, as the phone library keeps its token: a returning page registers nothing.
// - A first registration can be made ahead (`prepare`), while the start-up still waits on the
//   backend, so that `getToken` finds the token at hand.
// - Topic joins and leaves change the wanted membership on the device; the channel hears of a
//   change right after the next `getToken` (the push set-up asks for the token right after the
//   topics), in one request, and of no change at all. A registration made by `getToken` itself
//   carries the membership with it.
// - A registration the channel no longer knows (its database was reset) is replaced once.
// - A visible page hands every message to the foreground handler. A hidden page shows the
//   notification section of a message as a browser notification when the user allowed them (a
//   click focuses the page and hands the message to the opened-notification handler); other
//   messages go to the background handler, as a phone in the background does.

export const REGISTRATION_KEY = 'vandrel.pushChannel';

interface Registration {
  token: string;
  /** The membership the channel last confirmed. */
  topics: string[];
}

export interface Stream {
  close(): void;
}

export interface BrowserFacilities {
  fetch: typeof fetch;
  storage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  /** Opens the event stream; `onGone` when the channel refuses it (not on a dropped connection). */
  openStream(url: string, onMessage: (text: string) => void, onGone: () => void): Stream | undefined;
  isHidden(): boolean;
  notifications: {
    permission(): 'default' | 'granted' | 'denied' | 'unsupported';
    request(): Promise<unknown>;
    show(title: string, body: string | undefined, onClick: () => void): void;
  };
  /** Runs `action` once, at the next user gesture (the browser asks for permissions only then). */
  afterUserGesture(action: () => void): void;
  focus(): void;
}

const sameTopics = (a: string[], b: string[]) =>
  a.length === b.length && [...a].sort().every((topic, i) => topic === [...b].sort()[i]);

export function createChannelClient(browser: BrowserFacilities) {
  let address: () => Promise<string> = () => Promise.reject(new Error('push channel address not set'));
  // A channel that never answers must not hold the device token (and the start-up batch that
  // waits for it) for ever.
  let timeoutMs = 20_000;
  const handlers: { foreground?: PushHandler; background?: PushHandler; opened?: PushHandler } = {};
  let launched: PushMessage | null = null;
  let stream: Stream | undefined;
  let streamToken: string | undefined;
  let replaced = false;
  let pending: Promise<Registration> | undefined;

  function stored(): Registration | undefined {
    try {
      const value = JSON.parse(browser.storage.getItem(REGISTRATION_KEY) ?? 'null') as Registration | null;
      return typeof value?.token === 'string' && Array.isArray(value.topics) ? value : undefined;
    } catch {
      return undefined;
    }
  }
  let registration = stored();
  let wanted = registration ? [...registration.topics] : [];

  function keep(next: Registration) {
    registration = next;
    browser.storage.setItem(REGISTRATION_KEY, JSON.stringify(next));
  }

  async function channel(
    path: string,
    body: unknown,
  ): Promise<{ status: number; topics?: string[]; token?: string }> {
    const response = await browser.fetch(`${await address()}${path}`, {
      signal: AbortSignal.timeout(timeoutMs),
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = (await response.json().catch(() => undefined)) as
      { data?: { token?: unknown; topics?: unknown } } | undefined;
    const token = typeof reply?.data?.token === 'string' ? reply.data.token : undefined;
    const topics = Array.isArray(reply?.data?.topics) ? (reply.data.topics as string[]) : undefined;
    return { status: response.status, token, topics };
  }

  async function register(): Promise<Registration> {
    const topics = [...wanted];
    const reply = await channel('/push/devices', { topics });
    if (reply.status !== 200 || reply.token === undefined) {
      throw new Error(`push channel answered ${reply.status} to the registration`);
    }
    keep({ token: reply.token, topics: reply.topics ?? topics });
    return registration!;
  }

  /** The channel no longer knows the stored device: a new registration, once per page. */
  async function replace(): Promise<Registration> {
    if (replaced) throw new Error('push channel refused the new device too');
    replaced = true;
    log.info('push channel: ', 'the stored device is unknown to the channel; registering a new one');
    return register();
  }

  /** The registration, made when there is none yet; the membership is left as it is. */
  async function registered(): Promise<Registration> {
    if (registration === undefined) return register();
    // Sign-out clears the browser's storage; the device stays this page's and is kept again.
    if (browser.storage.getItem(REGISTRATION_KEY) === null) keep(registration);
    return registration;
  }

  /** The registration, with the channel told of the wanted membership when it changed. */
  async function synced(): Promise<Registration> {
    const current = await registered();
    if (sameTopics(wanted, current.topics)) return current;
    const topics = [...wanted];
    const reply = await channel(`/push/devices/${encodeURIComponent(current.token)}/topics`, { topics });
    if (reply.status === 404) return replace();
    if (reply.status !== 200) throw new Error(`push channel answered ${reply.status} to the topics`);
    keep({ token: current.token, topics: reply.topics ?? topics });
    return registration!;
  }

  function deliver(text: string) {
    let message: PushMessage;
    try {
      message = JSON.parse(text) as PushMessage;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const run = (handler: PushHandler | undefined) =>
      void Promise.resolve()
        .then(() => handler?.(message))
        .catch(() => undefined);
    if (!browser.isHidden()) return run(handlers.foreground);
    const title = message.notification?.title;
    if (typeof title === 'string' && title !== '' && browser.notifications.permission() === 'granted') {
      browser.notifications.show(title, message.notification?.body, () => {
        browser.focus();
        if (handlers.opened) run(handlers.opened);
        else launched = message;
      });
      return;
    }
    run(handlers.background);
  }

  /** Listens on the device's event stream, once per registration. */
  async function listen() {
    const current = registration ?? stored();
    if (current === undefined || streamToken === current.token) return;
    const base = await address();
    stream?.close();
    streamToken = current.token;
    stream = browser.openStream(
      `${base}/push/devices/${encodeURIComponent(current.token)}/events`,
      deliver,
      () => {
        if (streamToken !== current.token) return;
        streamToken = undefined;
        stream = undefined;
        // A membership change may have replaced the device already.
        void lock(() => (registration?.token === current.token ? replace() : registered()))
          .then(listen)
          .catch((error: unknown) => log.error('push channel: ', error));
      },
    );
  }

  /** One registration or membership change at a time. */
  function lock(work: () => Promise<Registration>): Promise<Registration> {
    const previous = pending ?? Promise.resolve(undefined);
    const next = previous.catch(() => undefined).then(work);
    pending = next;
    return next;
  }

  function startListening() {
    void listen().catch((error: unknown) => log.error('push channel: ', error));
  }

  return {
    useAddress(next, ms) {
      address = next;
      timeoutMs = ms;
    },
    onMessage(handler) {
      handlers.foreground = handler;
      startListening();
    },
    setBackgroundMessageHandler(handler) {
      handlers.background = handler;
    },
    onNotificationOpenedApp(handler) {
      handlers.opened = handler;
    },
    async getInitialNotification() {
      const message = launched;
      launched = null;
      return message;
    },
    async subscribeToTopic(topic) {
      if (!wanted.includes(topic)) wanted = [...wanted, topic];
    },
    async unsubscribeFromTopic(topic) {
      wanted = wanted.filter((t) => t !== topic);
    },
    prepare() {
      void lock(registered).catch((error: unknown) => log.error('push channel: ', error));
    },
    async getToken() {
      const current = await lock(registered);
      // A membership change follows the token: the set-up does not wait for it, and one that
      // fails stays wanted for the next set-up.
      void lock(synced)
        .then(startListening)
        .catch((error: unknown) => log.error('push channel: ', error));
      startListening();
      return current.token;
    },
    /** The browser puts the question only at a user gesture: resolves once it has been answered there. */
    requestPermission() {
      if (browser.notifications.permission() !== 'default') return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        browser.afterUserGesture(() => {
          // Called within the gesture itself; an older browser's request yields no promise.
          try {
            Promise.resolve(browser.notifications.request()).then(() => resolve(), reject);
          } catch (error) {
            reject(error);
          }
        });
      });
    },
  } satisfies PushClient;
}
