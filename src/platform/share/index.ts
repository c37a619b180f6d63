import { type ShareAdapter } from './types';

// Browser: the system share sheet where the browser has one (navigator.share);
// elsewhere (desktop, headless Chromium) the message is copied to the clipboard.
export const shareSheet = {
  async share({ title, message }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    await navigator.clipboard.writeText(message);
    return 'copied';
  },
} satisfies ShareAdapter;
