import { Alert } from 'react-native';

import { type AlertAdapter } from './types';

// Phones: the system dialog with its single confirming button. Both systems
// present it in a window of its own above every modal (on iOS React Native's
// alert controller has its own window), so a modal closing at the same moment
// does not take it away.
export const alerts = {
  showAlert(title: string, message?: string) {
    Alert.alert(title, message);
  },
} satisfies AlertAdapter;
