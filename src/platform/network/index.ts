import { type NetworkHints } from './types';

// Browser: a preconnect link in the page's head. The app's requests to another
// origin go without credentials, so the link asks for that kind of connection.
export const networkHints = {
  preconnect(origin) {
    try {
      if (typeof document === 'undefined') return;
      const link = document.createElement('link');
      link.rel = 'preconnect';
      link.href = origin;
      link.crossOrigin = 'anonymous';
      document.head.appendChild(link);
    } catch {
      // Only a hint: the request opens its own connection.
    }
  },
} satisfies NetworkHints;
