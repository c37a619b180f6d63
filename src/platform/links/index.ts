import { settings } from '../../services/settings';
import { log } from '../log';
import { type LinksAdapter } from './types';
import { incomingLink, openFeatures, originOf } from './webRules';

// Browser: links open in a new tab; incoming links are the ones our site's
// return page posts back to this window through `window.opener`.
export const links: LinksAdapter = {
  async openURL(url, options) {
    try {
      const features = openFeatures(
        url,
        originOf(settings.siteUrl),
        window.location.href,
        options?.returnsHere,
      );
      window.open(url, '_blank', features);
    } catch (error) {
      log.error('Linking::openURL', error);
    }
  },
  addLinkListener(listener) {
    const onMessage = (event: MessageEvent) => {
      const url = incomingLink(event, originOf(settings.siteUrl));
      if (url !== undefined) listener(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
};
