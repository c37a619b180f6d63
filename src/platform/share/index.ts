import { type ShareAdapter } from './types';

// Placeholder until the browser adapter lands.
export const shareSheet = {
  async share() {
    return 'dismissed' as const;
  },
} satisfies ShareAdapter;
