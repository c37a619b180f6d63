import { Linking } from 'react-native';

import { log } from '../log';
import { type LinksAdapter } from './types';

// Phones: the system opens the link in the app that handles it, or the browser.
export const links: LinksAdapter = {
  async openURL(url) {
    try {
      await Linking.openURL(url);
    } catch (error) {
      log.error('Linking::openURL', error);
    }
  },
  addLinkListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};
