import { links } from '../platform/links';
import { log } from '../platform/log';
import { pushClient } from '../platform/push';
import { type PushMessage } from '../platform/push/types';
import { getApiBaseUrl, whenApiBaseUrl } from './config';
import { discoveryStarted, verifyZorvan } from './discovery';
import { type PushData } from '../contract';
import { drawsService } from './draws';
import { settings } from './settings';
import { userService } from './user';

// Push messages: the handlers, the automatic completion of a draw's missions,
// the topics that follow the Spotify account type, the device token and the
// notification permission.

// The browser's push channel lives at the backend, whose address discovery gives.
pushClient.useAddress(whenApiBaseUrl, settings.requestTimeoutMs);

/**
 * The backend asks for a draw's missions to be completed and the track to be
 * opened. The link opens at once; the request waits for the backend address,
 * since a notification that starts the app can arrive before discovery ends.
 */
function completeAutomatically(data: PushData) {
  const { sortitionId, track } = data;
  if (sortitionId !== undefined) {
    void whenApiBaseUrl().then(() => drawsService.completeAutomatic(sortitionId));
  }
  if (track !== undefined) void links.openURL(track);
}

function describe(message: PushMessage): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

async function handleMessage(message: PushMessage): Promise<void> {
  log.info('remoteMessage:', describe(message));
  if (message?.data?.completeAutomatically === 'true') completeAutomatically(message.data);
}

/**
 * A phone runs the background handler in a task of its own when the app is quit: no start-up
 * runs there, so the handler asks discovery itself for the address the completion waits for.
 */
async function handleInBackground(message: PushMessage): Promise<void> {
  if (getApiBaseUrl() === '' && !discoveryStarted()) void verifyZorvan();
  await handleMessage(message);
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
    guarded('services::onMessage', () => pushClient.onMessage(handleMessage));
  },

  setBackgroundMessageHandler(): void {
    guarded('services::setBackgroundMessageHandler', () =>
      pushClient.setBackgroundMessageHandler(handleInBackground),
    );
  },

  onNotificationOpenedApp(): void {
    guarded('services::onNotificationOpenedApp', () => pushClient.onNotificationOpenedApp(handleMessage));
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
   * Asks the user to allow notifications, once per process and without waiting for the
   * answer; the adapter asks only where the platform has no answer yet. A refusal changes
   * nothing else: the token is registered and the topics joined all the same.
   */
  requestPermission(): void {
    if (permissionAsked) return;
    permissionAsked = true;
    pushClient.requestPermission().catch((error: unknown) => log.error('services::requestPermission', error));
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
