import { log } from '../platform/log';
import { drawsService } from './draws';
import { notificationsService } from './notifications';
import { productsService } from './products';
import { promotionsService } from './promotions';
import { pushService } from './push';
import { transactionsService } from './transactions';
import { userService } from './user';

// The two batches that refill every cache of a signed-in user. Each step waits
// for the one before; a failing step yields nothing and the batch goes on.

/**
 * Loads the user record, brings the topics in line with its Spotify account
 * type and registers the device token. Without a user reply nothing more runs.
 */
async function setupNotificationsStep(): Promise<void> {
  try {
    pushService.prepare();
    const reply = await userService.getUser();
    if (reply === undefined) {
      log.error('PRELOAD::setupNotifications:: ', 'no reply to getUser');
      return;
    }
    if (reply.success === true) {
      await pushService.subscribeToTopicBySpotifyTypeAccount(reply.data?.spotify?.typeAccount);
    }
    await pushService.getToken();
    // After the first set-up of a signed-in user; the batch does not wait for the answer.
    if (reply.success === true) pushService.requestPermission();
  } catch (error) {
    log.error('PRELOAD::setupNotifications:: ', error);
  }
}

type Step = [name: string, run: () => Promise<unknown>];

async function runInOrder(steps: Step[]): Promise<void> {
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (error) {
      // Service operations do not fail; this only keeps a batch whole if one ever does.
      log.error(`PRELOAD::${name}:: `, error);
    }
  }
}

export const preload = {
  preloadingPrimary(): Promise<void> {
    return runInOrder([
      ['setupNotifications', setupNotificationsStep],
      ['updateBalance', transactionsService.updateBalance],
      ['getSortitionQuinzenal', drawsService.getSortitionQuinzenal],
      ['getSortitionWeek', drawsService.getSortitionWeek],
      ['getSortitionMonth', drawsService.getSortitionMonth],
      ['getProducts', productsService.getProducts],
    ]);
  },

  preloadingSecondary(): Promise<void> {
    return runInOrder([
      ['getNotifications', notificationsService.getNotifications],
      ['getArtistMoment', promotionsService.getArtistMoment],
      ['getHitsMoment', promotionsService.getHitsMoment],
      ['getListenPlaylist', promotionsService.getListenPlaylist],
      ['getLikeArtists', promotionsService.getLikeArtists],
      ['getListenReleases', promotionsService.getListenReleases],
    ]);
  },
};
