import { Share } from 'react-native';

import { type ShareAdapter } from './types';

// Phones: the system share sheet.
export const shareSheet = {
  async share({ title, message }) {
    const result = await Share.share({ title, message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareAdapter;
