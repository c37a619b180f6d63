import { Alert } from 'react-native';

import { type AlertAdapter } from './types';

// Phones: the system dialog with its single confirming button.
export const alerts = {
  showAlert(title: string, message?: string) {
    Alert.alert(title, message);
  },
} satisfies AlertAdapter;
