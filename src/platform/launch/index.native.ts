import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { type LaunchAdapter } from './types';

// Phones. iOS starts the root for a silent push message with the app in the background
// (plugins/push.ts hands the root `isHeadless`); the root waits until the app is active.
// Android runs such messages in a task of its own, without a root.
export const launch = {
  useHeadless(isHeadless) {
    const [headless, setHeadless] = useState(
      () => Platform.OS === 'ios' && isHeadless === true && AppState.currentState !== 'active',
    );
    useEffect(() => {
      if (!headless) return undefined;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') setHeadless(false);
      });
      return () => subscription.remove();
    }, [headless]);
    // The library sets the property back to false itself when the app comes to the foreground.
    useEffect(() => {
      if (isHeadless === false) setHeadless(false);
    }, [isHeadless]);
    return headless;
  },
} satisfies LaunchAdapter;
