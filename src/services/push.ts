import { links } from '../platform/links';
import { log } from '../platform/log';
import { pushClient } from '../platform/push';
import { type PushMessage } from '../platform/push/types';
import { whenApiBaseUrl } from './config';
import { type PushData } from '../contract';
import { drawsService } from './draws';
import { userService } from './user';

// Push messages: the handlers, the automatic completion of a draw's missions,
// the topics that follow the Spotify account type and the device token.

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
      pushClient.setBackgroundMessageHandler(handleMessage),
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

/** The root's one-time set-up: the four installers in order, none awaited. */
export function setupNotifications(): void {
  try {
    pushService.onMessage();
    pushService.setBackgroundMessageHandler();
    pushService.onNotificationOpenedApp();
    void pushService.getInitialNotification();
  } catch (error) {
    log.error('App::setupNotifications', error);
  }
}
