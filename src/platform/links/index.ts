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
        options?.siteUrl === undefined ? undefined : originOf(options.siteUrl),
        window.location.href,
        options?.returnsHere,
      );
      window.open(url, '_blank', features);
    } catch (error) {
      log.error('Linking::openURL', error);
    }
  },
  addLinkListener(listener, siteUrl) {
    const siteOrigin = originOf(siteUrl);
    const onMessage = (event: MessageEvent) => {
      const url = incomingLink(event, siteOrigin);
      if (url !== undefined) listener(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
};
