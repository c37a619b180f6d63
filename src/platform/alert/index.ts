import { pushAlert } from './queue';
import { type AlertAdapter } from './types';

// Browser: react-native-web's Alert does nothing, so the app draws the dialog
// itself (AlertHost, mounted once in the root).
export const alerts = {
  showAlert(title: string, message?: string) {
    pushAlert(title, message);
  },
  // The app's own dialog is drawn on top of any modal, closing or not.
  waitsForModalDismiss: false,
} satisfies AlertAdapter;
