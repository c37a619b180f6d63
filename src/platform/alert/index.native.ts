import { Alert, Platform } from 'react-native';

import { type AlertAdapter } from './types';

// Phones: the system dialog with its single confirming button. On iOS a dialog
// presented while a modal is going away can go with it, and the modal reports
// its end through onDismiss (iOS only); Android keeps both.
export const alerts = {
  showAlert(title: string, message?: string) {
    Alert.alert(title, message);
  },
  waitsForModalDismiss: Platform.OS === 'ios',
} satisfies AlertAdapter;
