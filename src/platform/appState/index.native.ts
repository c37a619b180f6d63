import { AppState } from 'react-native';

import { type AppStateAdapter } from './types';

// Phones: every change that the system reports (active, inactive, background).
export const appState = {
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
} satisfies AppStateAdapter;
