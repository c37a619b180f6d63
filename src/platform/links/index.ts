import { log } from '../log';
import { type LinksAdapter } from './types';
import { incomingLink, openFeatures, originOf } from './webRules';

/** Whether a press of the user's lets this page open a window now; true where the browser cannot tell. */
function hasUserActivation(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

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
      // The browser opens a window only in answer to a press of the user's (a few
      // seconds' worth); it says whether one is running. Asked to open without one,
      // a caller that can offer the link again behind a button does so instead.
      if (options?.ifBlocked && !hasUserActivation()) {
        options.ifBlocked();
        return;
      }
      const opened = window.open(url, '_blank', features);
      // A refused window is null; so is every window opened "noopener", which is
      // why the activation is asked first.
      if (opened === null && features === undefined) options?.ifBlocked?.();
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
