import { type AlertAdapter } from './types';

// Placeholder until the adapters land: replaced by the app-drawn dialog on the web.
export const alerts = {
  showAlert(title, message) {
    console.warn(title, message ?? '');
  },
} satisfies AlertAdapter;
