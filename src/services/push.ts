import { links } from '../platform/links';
import { blockedLinks } from '../platform/links/blocked';
import { log } from '../platform/log';
import { pushClient } from '../platform/push';
import { type PushMessage } from '../platform/push/types';
import { getApiBaseUrl, whenApiBaseUrl } from './config';
import { discoveryStarted, verifyZorvan } from './discovery';
import { type PushData } from '../contract';
import { keys, type StoreKey } from '../storage/keys';
import { createTurns } from '../storage/inTurn';
import { store } from '../storage/store';
import { drawsService } from './draws';
import { settings } from './settings';
import { userService } from './user';

// Push messages: the handlers, the automatic completion of a draw's missions,
// the topics that follow the Spotify account type, the device token and the
// notification permission.

// The browser's push channel lives at the backend, whose address discovery gives.
pushClient.useAddress(whenApiBaseUrl, settings.requestTimeoutMs);

/**
 * The backend asks for a draw's missions to be completed. The request waits for the backend
 * address, since a notification that starts the app can arrive before discovery ends. Yields
 * whether the request had an answer (any reply, whatever it says); a failure is logged by the
 * draws service.
 */
function completeAutomatically({ sortitionId }: PushData): Promise<boolean> {
  if (sortitionId === undefined) return Promise.resolve(true);
  return whenApiBaseUrl()
    .then(() => drawsService.completeAutomatic(sortitionId))
    .then(
      (reply) => reply !== undefined,
      () => false,
    );
}

function describe(message: PushMessage): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** How many handled message ids the device remembers: far more than could ever be waiting for a tap. */
export const HANDLED_LIMIT = 50;
/** The changes of the records, one at a time: each reads its record and writes it back. */
const recordInTurn = createTurns();

/** A message's id as the records compare it: its JSON text, so 7 and "7" are two ids. */
function idOf(message: PushMessage): string | undefined {
  const id: unknown = message.messageId;
  if (id === undefined || id === null || id === '') return undefined;
  try {
    return JSON.stringify(id);
  } catch {
    return undefined;
  }
}

/** The ids a record holds, as their JSON texts; an unreadable record holds none. */
function recordedIds(text: string | null): unknown[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const sameId = (id: string) => (entry: unknown) => {
  try {
    return JSON.stringify(entry) === id;
  } catch {
    return false;
  }
};

/**
 * Whether the device's record holds the message. One it cannot read holds nothing: a
 * completion sent twice costs less than one never sent.
 */
async function isRecorded(record: StoreKey, id: string): Promise<boolean> {
  try {
    return recordedIds(await store.getItem(record)).some(sameId(id));
  } catch (error) {
    log.error('services::messageId', error);
    return false;
  }
}

/** Adds the message to the device's record (the last `HANDLED_LIMIT`); sign-out keeps it. */
function addToRecord(record: StoreKey, message: PushMessage): Promise<void> {
  const id = idOf(message);
  if (id === undefined) return Promise.resolve();
  return recordInTurn(async () => {
    let handled: unknown[] = [];
    try {
      handled = recordedIds(await store.getItem(record));
    } catch {
      // Written anew with this id alone.
    }
    if (handled.some(sameId(id))) return;
    await store.setItem(record, JSON.stringify([...handled, message.messageId].slice(-HANDLED_LIMIT)));
  }).catch((error: unknown) => log.error('services::messageId', error));
}

/** Completions on their way, by message id: an entry point that comes meanwhile waits for it. */
const completing = new Map<string, Promise<void>>();

/**
 * One message reaches the app up to three times (the background handler, then the tap on its
 * notification, or the tap that starts the app), in this process or after it was killed. Its
 * completion is sent until one has had an answer, which the device's record (`pushHandled`)
 * then keeps: a request that failed, or that the app died waiting for, is sent by the next
 * entry point of that message. While one is on its way no other starts. A message without an
 * id is always new.
 */
function complete(message: PushMessage, data: PushData): Promise<void> {
  const id = idOf(message);
  if (id === undefined) return completeAutomatically(data).then(() => undefined);
  const underWay = completing.get(id);
  if (underWay) return underWay;
  const attempt = (async () => {
    try {
      if (await isRecorded(keys.pushHandled, id)) return;
      if (await completeAutomatically(data)) await addToRecord(keys.pushHandled, message);
    } finally {
      completing.delete(id);
    }
  })();
  completing.set(id, attempt);
  return attempt;
}

/** Yields once every completion under way has ended and the records have been written (tests). */
export async function handlingSettled(): Promise<void> {
  await Promise.all([...completing.values()]);
  await recordInTurn(() => Promise.resolve());
}

/** Tracks being opened or offered behind the prompt in this process, by message id. */
const opening = new Set<string>();

/**
 * Opens the message's track the first time the user is looking (never from the background
 * handler); the device's record (`pushOpened`) keeps it once it has opened. The browser opens
 * no window without a press of the user's: the track then waits behind the prompt's button
 * (src/components/BlockedLinkPrompt.tsx) and counts as opened only when that is pressed; a
 * prompt closed without it leaves the track to the message's next entry point.
 */
async function openTrack(message: PushMessage, track: string): Promise<void> {
  const id = idOf(message);
  if (id !== undefined) {
    if (opening.has(id)) return;
    opening.add(id);
    if (await isRecorded(keys.pushOpened, id)) {
      opening.delete(id);
      return;
    }
  }
  let blocked = false;
  // Not waited for; a refusal is told within the call.
  void links.openURL(track, { ifBlocked: () => (blocked = true) });
  if (!blocked) {
    // Until the record holds it, the id stays here.
    void addToRecord(keys.pushOpened, message).finally(() => {
      if (id !== undefined) opening.delete(id);
    });
    return;
  }
  log.error('services::completeAutomatically', ` the browser blocked the track's window: ${track}`);
  blockedLinks.offer(track, {
    opened: () =>
      void addToRecord(keys.pushOpened, message).finally(() => {
        if (id !== undefined) opening.delete(id);
      }),
    dismissed: () => {
      if (id !== undefined) opening.delete(id);
    },
  });
}

/**
 * Every entry point's handling. `inBackground`: the background handler's, which has no screen
 * (a quit Android app runs it in a task of its own, and Android 10 and later let no activity be
 * started from there): it only sends the completion, and waits for it, since its task ends when
 * its promise settles. The other entry points are what the user sees: the message in the
 * foreground, the tapped notification, the notification that started the app; they also open
 * the track, without waiting for the completion.
 */
async function handleMessage(message: PushMessage, inBackground = false): Promise<void> {
  log.info('remoteMessage:', describe(message));
  if (message?.data?.completeAutomatically !== 'true') return;
  const { data } = message;
  const completion = complete(message, data);
  if (inBackground) {
    await completion;
    return;
  }
  const { track } = data;
  if (track !== undefined) await openTrack(message, track);
}

const handleInForeground = (message: PushMessage) => handleMessage(message);

/**
 * A phone runs the background handler in a task of its own when the app is quit, and ends that task
 * (or suspends the iOS app again) once the handler's promise settles: the promise waits until the
 * completion request has been answered or has failed. No start-up runs there, so the handler asks
 * discovery itself for the address the completion waits for.
 */
async function handleInBackground(message: PushMessage): Promise<void> {
  if (getApiBaseUrl() === '' && !discoveryStarted()) void verifyZorvan();
  await handleMessage(message, true);
}

let permissionAsked = false;

/** Runs one installer; a failure writes its own line and leaves the others alone. */
function guarded(tag: string, install: () => void) {
  try {
    install();
  } catch (error) {
    log.error(tag, error);
  }
}

export const pushService = {
  onMessage(): void {
    guarded('services::onMessage', () => pushClient.onMessage(handleInForeground));
  },

  setBackgroundMessageHandler(): void {
    guarded('services::setBackgroundMessageHandler', () =>
      pushClient.setBackgroundMessageHandler(handleInBackground),
    );
  },

  onNotificationOpenedApp(): void {
    guarded('services::onNotificationOpenedApp', () =>
      pushClient.onNotificationOpenedApp(handleInForeground),
    );
  },

  /** The notification whose opening started the app, handled like any message. */
  async getInitialNotification(): Promise<void> {
    try {
      const message = await pushClient.getInitialNotification();
      if (message) await handleMessage(message);
    } catch (error) {
      log.error('services::getInitialNotification', error);
    }
  },

  /** "Open" and "Premium" follow the account type; every loaded user joins "Global". */
  async subscribeToTopicBySpotifyTypeAccount(typeAccount?: string | null): Promise<void> {
    try {
      if (typeAccount === 'Open') {
        await pushClient.unsubscribeFromTopic('Premium');
        await pushClient.subscribeToTopic('Open');
      } else if (typeAccount === 'Premium') {
        await pushClient.unsubscribeFromTopic('Open');
        await pushClient.subscribeToTopic('Premium');
      }
      await pushClient.subscribeToTopic('Global');
    } catch (error) {
      log.error('services::subscribeToTopicBySpotifyTypeAccount', error);
    }
  },

  /**
   * Asks the user to allow notifications, once per device and without waiting for the answer;
   * the adapter asks only where the platform has no answer yet. The record that the question is
   * settled is written once the user has answered, so that a question the app died on is put again
   * at a later start, and sign-out keeps it. A refusal changes nothing else: the token is registered
   * and the topics joined all the same.
   */
  requestPermission(): void {
    if (permissionAsked) return;
    permissionAsked = true;
    void (async () => {
      if ((await store.getItem(keys.pushPermissionAsked)) !== null) return;
      await pushClient.requestPermission();
      await store.setItem(keys.pushPermissionAsked, 'true');
    })().catch((error: unknown) => log.error('services::requestPermission', error));
  },

  /** Readies the device's push token while the user is loaded, so that `getToken` finds it at hand. */
  prepare(): void {
    // The client never fails here: a registration that fails is logged by it and made again by `getToken`.
    pushClient.prepare();
  },

  /** Registers the device's push token with the backend, at every run, changed or not. */
  async getToken(): Promise<void> {
    try {
      const token = await pushClient.getToken();
      await userService.firebaseToken(token);
    } catch (error) {
      log.error('services::getToken', error);
    }
  },
};

/**
 * Installed at module scope in the entry file, before the root is registered: a phone runs this
 * handler in a task of its own when the app is quit, before any root exists.
 */
export function installBackgroundHandler(): void {
  pushService.setBackgroundMessageHandler();
}

/** The root's one-time set-up: the other three installers in order, none awaited. */
export function setupNotifications(): void {
  try {
    pushService.onMessage();
    pushService.onNotificationOpenedApp();
    void pushService.getInitialNotification();
  } catch (error) {
    log.error('App::setupNotifications', error);
  }
}
