import { pushAlert } from './queue';
import { type AlertAdapter } from './types';

// Browser: react-native-web's Alert does nothing, so the app draws the dialog
// itself (AlertHost, mounted once in the root).
export const alerts = {
  showAlert(title: string, message?: string) {
    pushAlert(title, message);
  },
} satisfies AlertAdapter;
