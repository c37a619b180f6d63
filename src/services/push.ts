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
 * once the request has been answered or has failed.
 */
function completeAutomatically({ sortitionId }: PushData): Promise<void> {
  if (sortitionId === undefined) return Promise.resolve();
  return whenApiBaseUrl()
    .then(() => drawsService.completeAutomatic(sortitionId))
    .then(
      () => undefined,
      () => undefined, // the draws service logs its own failures
    );
}

/**
 * The browser opens no window without a press of the user's: the track waits behind the
 * prompt's button (src/components/BlockedLinkPrompt.tsx), whose press opens it.
 */
function offerTrack(track: string) {
  log.error('services::completeAutomatically', ` the browser blocked the track's window: ${track}`);
  blockedLinks.offer(track);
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
/** The claims of message ids, one at a time: each reads its record and writes it back. */
const claimInTurn = createTurns();

function handledIds(text: string | null): string[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * One message reaches the app up to three times (the background handler, then the tap on its
 * notification, or the tap that starts the app), in this process or after it was killed. Its
 * completion is sent the first time, and its track opened the first time the user is looking
 * (never from the background handler): each is recorded by `messageId` in its own record
 * before it starts, one claim at a time, in the device's records that sign-out keeps. A message
 * without an id is always new; so is one whose record cannot be read, since a completion sent
 * twice costs less than one never sent.
 */
function firstTime(message: PushMessage, record: StoreKey): Promise<boolean> {
  const id = message.messageId;
  if (typeof id !== 'string' || id === '') return Promise.resolve(true);
  const claim = claimInTurn(async () => {
    const handled = handledIds(await store.getItem(record));
    if (handled.includes(id)) return false;
    await store.setItem(record, JSON.stringify([...handled, id].slice(-HANDLED_LIMIT)));
    return true;
  });
  return claim.catch((error: unknown) => {
    log.error('services::messageId', error);
    return true;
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
  const completion = (await firstTime(message, keys.pushHandled)) ? completeAutomatically(data) : undefined;
  if (inBackground) {
    await completion;
    return;
  }
  const { track } = data;
  if (track !== undefined && (await firstTime(message, keys.pushOpened))) {
    void links.openURL(track, { ifBlocked: () => offerTrack(track) });
  }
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
