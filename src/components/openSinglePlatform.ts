import { log } from '../platform/log';
import { links } from '../platform/links';
import { promotionsService } from '../services/promotions';
import { type Id, type PlatformEntry } from '../contract';

/** The first entry of `platforms` with exactly this name ("Spotify", "Deezer", "Youtube"). */
export function platformEntry(platforms: readonly PlatformEntry[] | undefined, name: string) {
  return platforms?.find((entry) => entry.name === name);
}

/** Opens a link without waiting for the system; its failure changes nothing in the app. */
export function openLink(url: string) {
  void links.openURL(url).catch(() => undefined);
}

export const singlePlatform = {
  /**
   * Opens the promotion's Spotify link at once, then sends the subscription
   * (its reply is ignored). Without a Spotify entry nothing opens, but the
   * subscription is still sent.
   */
  async openSinglePlatform(promotionId: Id, platforms: readonly PlatformEntry[] | undefined) {
    try {
      const spotify = platformEntry(platforms, 'Spotify');
      if (spotify) openLink(spotify.link);
      else log.error('openSinglePlatform::', 'the promotion has no Spotify entry');
    } catch (error) {
      log.error('openSinglePlatform::', error);
    }
    await promotionsService.subscribe(promotionId);
  },
};

export const { openSinglePlatform } = singlePlatform;
