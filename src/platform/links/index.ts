import { type LinksAdapter } from './types';

// Placeholder until the browser adapter lands.
export const links = {
  async openURL(url) {
    window.open(url, '_blank');
  },
  addLinkListener() {
    return () => undefined;
  },
} satisfies LinksAdapter;
